import type { PhotoEntry, PhotoRecord } from '../core/records';

// The order flow's pages and the rules that build its photo list. The screen
// applies them; they hold no state of their own.

export const FlowPage = Object.freeze({
  intro: 0,
  singleKey: 1,
  cameraActivation: 2,
  cameraActivationNext: 3,
  frontPhoto: 4,
  turnTheKey: 5,
  backPhoto: 6,
  newKey: 7,
  sending: 8,
  thanks: 9,
});

export const flowPageCount = 10;

/** The pages the instruction panel and the camera activation pages mark with their dots. */
export const instructionDotCount = 4;

/** The page the flow opens on: straight to the back photo when an order lacks it. */
export function firstPage(forMissingPhoto: boolean): number {
  return forMissingPhoto ? FlowPage.backPhoto : FlowPage.intro;
}

export function isCameraPage(page: number): boolean {
  return page === FlowPage.frontPhoto || page === FlowPage.backPhoto;
}

export function cameraStep(page: number): 1 | 2 {
  return page === FlowPage.frontPhoto ? 1 : 2;
}

/** Pages 5 and 7 are cards on a bare background. */
export function hidesDecoration(page: number): boolean {
  return page === FlowPage.turnTheKey || page === FlowPage.newKey;
}

export type PageMove = 'navigate' | 'navigateToPage';

/** The back key on a page of the pager; the camera answers it itself while it shows. */
export type BackKeyMove = 'close' | 'previous' | 'none';

/**
 * The back key never drops a photo: the instruction and activation pages step
 * back as their own back button does, the first page closes the flow while no
 * photo is taken, and every other page keeps the user where they are (the
 * frame's close button is then the one way out).
 */
export function backKeyMove(page: number, photosTaken: boolean): BackKeyMove {
  if (page === FlowPage.intro) return photosTaken ? 'none' : 'close';
  if (page > FlowPage.intro && page <= FlowPage.cameraActivationNext) return 'previous';
  return 'none';
}

/** What a move does besides changing the page, read from the page it leaves. */
export function moveEffects(
  from: number,
  move: PageMove,
): { storeSkipInstructions: boolean; enterInstructions: boolean } {
  return {
    storeSkipInstructions: move === 'navigate' && from === FlowPage.cameraActivation,
    enterInstructions: move === 'navigateToPage' && from === FlowPage.intro,
  };
}

/** A page within the pager, or undefined for a move that leads nowhere. */
export function pageWithin(page: number): number | undefined {
  return Number.isInteger(page) && page >= 0 && page < flowPageCount ? page : undefined;
}

/**
 * The page a move lands on in the missing-photo path: it ends on the back
 * photo's page, the pages of a new sending never show.
 */
export function missingPhotoPage(page: number): number {
  return Math.min(page, FlowPage.backPhoto);
}

const newPhoto = (url: string): PhotoRecord => ({ url, status: 'to_be_uploaded' });

/**
 * The list once a photo is taken: it starts a key when the list is empty or
 * its last key is complete, else it completes the last key. Entries are
 * shared with the sending page, which writes into them: the last entry gets
 * its back photo in place, and the list itself is new so that a change shows.
 */
export function withPhoto(list: readonly PhotoEntry[], url: string): PhotoEntry[] {
  const last = list[list.length - 1];
  if (!last || last.back_photo) return [...list, { front_photo: newPhoto(url), status: 'in_progress' }];
  last.back_photo = newPhoto(url);
  return [...list];
}
