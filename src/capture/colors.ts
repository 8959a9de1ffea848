// The key capture's own paints, named by what they mark.
export const CaptureColors = Object.freeze({
  /** The chosen rating and the stars reached. */
  ratingAmber: '#FFC000',
  /** Stars above the rating. */
  ratingEmpty: '#909090',
  /** Retake a photo. */
  retake: '#C4234A',
  /** Accept a photo; the check of the card pages. */
  accept: '#6BC47E',
  /** Over the picture of a key that does not fill the frame. */
  markWrong: '#FF0000',
  /** Over the picture of a key that fills the frame. */
  markRight: '#008000',
  /** The e-mail modal's message. */
  emailError: '#DD0000',
  /** The feedback form's messages. */
  feedbackError: '#8B0000',
  /** The picture check's zoom view. */
  zoomBackdrop: '#000000',
});
