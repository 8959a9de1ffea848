export { serviceHost } from './transport';
export { checkIn, getUser, checkClientCode, updateUser, type CheckInArgs } from './user';
export {
  getOrders,
  getOrderWidthId,
  updateOrder,
  submitOrder,
  submitOrderWithoutToken,
  finalizeCompanyOrder,
  type CompanyOrderDetails,
} from './orders';
export {
  uploadImage,
  uploadImageWithoutAccessToken,
  buildUploadImageForm,
  type UploadImageArgs,
  type UploadImageForm,
  type UploadResult,
} from './upload';
export { readFailure, MalformedAnswerError, type FailureReading } from './failure';
