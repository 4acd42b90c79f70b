// Known values of the demo platform that scenarios need.
export { DEMO_ACCESS_TOKEN, DEMO_ACCOUNT, DEMO_OTP, DEMO_USER_INFO, TENANT_ID } from '../../demo-platform/data/users';
export { accessKey, TEMPLATE_ID } from '../../demo-platform/data/config';
export { EVENT_UUIDS } from '../../demo-platform/data/events';
export { PLANS } from '../../demo-platform/data/plans';
