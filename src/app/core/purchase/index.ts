export * from './purchase.service';
export * from './purchase-profiles';
export {
  bareHost,
  itemAddress,
  lastPublishedHost,
  ppvLink,
  siteAddress,
  subscriptionLink,
  type SitePage,
} from './purchase-links';
