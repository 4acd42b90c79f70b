// Tenant scenarios the control surface can select (POST /__test/scenario {name}).

export interface Scenario {
  name: string;
  /** `login_required` of the configuration. */
  loginRequired: boolean;
  /** A published site whose uuid equals `template_id`. */
  siteMatchesTemplate: boolean;
  /** Whole-channel plans in `subscription/app-content/`. */
  wholeChannelPlans: boolean;
  /** On-demand audio categories exist. */
  onDemandAudio: boolean;
  /** The configuration request answers 500. */
  configFails: boolean;
  /** Catalogue endpoints fail, each in its own way (see README). */
  broken: boolean;
  /** Sizes of the video catalogue. */
  vod: { onDemand: number; series: number; perCategory: number };
  /** Every item free (null packages) instead of a free/paid mix. */
  allFree: boolean;
  /** Extra music: more on-demand audio categories than one page, and a track that fails. */
  manyAudio?: boolean;
  /** A series audio category of this many albums, one track each. */
  seriesAlbums?: number;
  /** Every audio picture fails or is an address the app must not show (see README). */
  badPictures?: boolean;
}

const base: Scenario = {
  name: 'open',
  loginRequired: false,
  siteMatchesTemplate: false,
  wholeChannelPlans: false,
  onDemandAudio: true,
  configFails: false,
  broken: false,
  vod: { onDemand: 7, series: 3, perCategory: 12 },
  allFree: false,
};

export const SCENARIOS: Record<string, Scenario> = {
  open: base,
  login: { ...base, name: 'login', loginRequired: true, siteMatchesTemplate: true },
  'login-plans': {
    ...base,
    name: 'login-plans',
    loginRequired: true,
    siteMatchesTemplate: true,
    wholeChannelPlans: true,
  },
  'no-audio': { ...base, name: 'no-audio', onDemandAudio: false },
  'config-fails': { ...base, name: 'config-fails', configFails: true },
  broken: { ...base, name: 'broken', broken: true },
  large: {
    ...base,
    name: 'large',
    vod: { onDemand: 10, series: 10, perCategory: 999 },
    allFree: true,
  },
  small: {
    ...base,
    name: 'small',
    vod: { onDemand: 10, series: 10, perCategory: 10 },
    allFree: true,
  },
  'many-audio': { ...base, name: 'many-audio', manyAudio: true },
  'many-albums': { ...base, name: 'many-albums', seriesAlbums: 2000 },
  'bad-pictures': { ...base, name: 'bad-pictures', badPictures: true },
};

export function scenarioNamed(name: string): Scenario | undefined {
  return Object.prototype.hasOwnProperty.call(SCENARIOS, name) ? SCENARIOS[name] : undefined;
}
