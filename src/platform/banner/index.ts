export {
  bannerTimeout,
  defaultDuration,
  dropBannerUnless,
  hideBanner,
  noTimeLimit,
  resetBannerForTests,
  showBanner,
} from './banner-state';
export type { BannerConfig } from './banner-state';
export { BannerHost, hiddenOffset } from './banner-host';
