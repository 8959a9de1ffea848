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
export { BannerHost, hiddenOffset, setBannerFonts } from './banner-host';
export type { BannerFonts } from './banner-host';
