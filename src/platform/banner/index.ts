export { showBanner, hideBanner, resetBannerForTests } from './banner-state';
export type { BannerConfig } from './banner-state';
export { BannerHost, hiddenOffset } from './banner-host';
