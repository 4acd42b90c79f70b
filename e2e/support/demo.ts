// Known values of the demo platform that scenarios need.
export {
  DEMO_ACCESS_TOKEN,
  DEMO_ACCOUNT,
  DEMO_USER_INFO,
  TENANT_ID,
} from '../../demo-platform/data/users';
export { accessKey, TEMPLATE_ID } from '../../demo-platform/data/config';
export { EVENT_UUIDS } from '../../demo-platform/data/events';
export { PLANS } from '../../demo-platform/data/plans';

import { appConfig, pluginInfo } from '../../demo-platform/data/config';
import { SCENARIOS } from '../../demo-platform/scenarios';
import type { ScenarioName } from './platform';

/** The configuration the platform answers in a scenario (e.g. to seed `app_config`). */
export function demoConfig(name: ScenarioName = 'open') {
  return appConfig(SCENARIOS[name]);
}

/** The purchase site's links document (e.g. to seed `plugin_info`). */
export function demoPluginInfo() {
  return pluginInfo();
}
