export * from './purchase.service';
export * from './purchase-profiles';
export {
  bareHost,
  itemAddress,
  lastPublishedHost,
  ppvLink,
  siteAddress,
  siteOrigin,
  subscriptionLink,
  type SitePage,
} from './purchase-links';
