// Records as the platform serves them. The platform is loose about which
// fields it sends, so nearly everything is optional and may be null.

/** Extra fields the platform may add; readers must not rely on them. */
type Loose = Record<string, unknown>;

/** What every value-returning CommonService operation completes with. */
export interface ServiceResult<T = unknown> {
  success: boolean;
  data?: T;
  msg?: string;
  /** Of a failure: the HTTP status, 0 when no answer came. */
  status?: number;
}

/** A list answer of the catalogue endpoints. */
export interface PagedList<T> extends Loose {
  total?: number | null;
  results?: T[] | null;
  next?: string | null;
  previous?: string | null;
}

/** Image sizes as the platform serves them. */
export interface ThumbnailSizes extends Loose {
  large?: string | null;
  medium?: string | null;
  small?: string | null;
}

/** Image fields shared by channels, events, videos, audios and their categories. */
export interface ImageFields extends Loose {
  thumbnail?: string | null;
  thumbnail_sizes?: ThumbnailSizes | null;
  poster?: string | null;
  v_thumbnail?: ThumbnailSizes | null;
  v_thumbnail_sizes?: ThumbnailSizes | null;
}

export interface UserToken extends Loose {
  access?: string | null;
  refresh?: string | null;
}

export interface UserProfile extends Loose {
  id?: string | number | null;
  email?: string | null;
  username?: string | null;
  first_name?: string | null;
  last_name?: string | null;
}

/** Stored under `user_info`: the login answer (or the registration answer). */
export interface UserInfo extends Loose {
  token?: UserToken | null;
  profile?: UserProfile | null;
}

export interface PublishedSite extends Loose {
  uuid?: string | null;
  domain?: string | null;
}

export interface ExternalUrls extends Loose {
  custom_purchase_url?: string | null;
}

export interface GeneralConfig extends Loose {
  login_required?: unknown;
}

export interface ConfigPackage extends Loose {
  access_key?: string | null;
  general?: GeneralConfig | null;
  template_id?: string | null;
  external_urls?: ExternalUrls | null;
  contact_info?: Loose | null;
  faq?: unknown;
  notification?: unknown;
}

/** Stored under `app_config`: the tenant configuration. */
export interface AppConfig extends Loose {
  package?: ConfigPackage | null;
  published_sites?: PublishedSite[] | null;
  json_app_config?: ({ app_name?: string | null } & Loose) | null;
}

/** Stored under `plugin_info`: the links document of the tenant's purchase site. */
export interface PluginInfo extends Loose {
  subscription_url?: string | null;
  ppv_url?: string | null;
  video_player_url?: string | null;
  audio_player_url?: string | null;
}

export interface SubscriptionPlan extends Loose {
  uuid?: string | null;
  title?: string | null;
  description?: string | null;
}

/** One element of an item's `packages`; null `subscription_plans` marks pay-per-view. */
export interface ContentPackage extends Loose {
  subscription_plans?: SubscriptionPlan[] | null;
  description?: string | null;
}

/** Stored under `entire_channel_subs`: the plans that sell the whole channel. */
export type ChannelPlanList = SubscriptionPlan[];

export interface PlaylistEntry extends Loose {
  sort_order?: number | null;
  video?: Video | null;
}

/** A schedule of an "INTERNAL" channel. */
export interface ChannelPlaylist extends Loose {
  status?: string | null;
  duration?: string | null;
  start_date_utc?: string | null;
  videos_order?: PlaylistEntry[] | null;
}

/** A live channel (list stored under `get_channel`). */
export interface Channel extends ImageFields {
  id?: string | number | null;
  title?: string | null;
  stream_mode?: string | null;
  stream_url?: string | null;
  live_stream_subscription_plans?: SubscriptionPlan[] | null;
  subscription_plan?: unknown;
  playlists?: ChannelPlaylist[] | null;
  long_description?: string | null;
}

/** A pay-per-view event (list stored under `ppv_events`). */
export interface PpvEvent extends ImageFields {
  uuid?: string | null;
  name?: string | null;
  description?: string | null;
  channel_id?: string | number | null;
  event_dates?: string | null;
  pre_registration_start_date?: string | null;
  is_purchased?: boolean | null;
}

/** The event-list answer; `credentials` may carry a fresh user record. */
export interface PpvEventList extends Loose {
  event_list?: PpvEvent[] | null;
  credentials?: UserInfo | null;
}

export interface Video extends ImageFields {
  id?: string | number | null;
  uuid?: string | null;
  vod?: string | number | null;
  title?: string | null;
  url?: string | null;
  trailer?: ({ url?: string | null } & Loose) | null;
  duration?: string | null;
  description?: string | null;
  genres?: string[] | null;
  tags?: string[] | null;
  packages?: ContentPackage[] | null;
}

/** A video category; a series category holds series, a series holds seasons. */
export interface VodCategory extends ImageFields {
  id?: string | number | null;
  title?: string | null;
  long_description?: string | null;
  /** A series' seasons, or a series category's series. */
  children?: VodCategory[] | null;
  packages?: ContentPackage[] | null;
  videos?: Video[] | null;
}

export interface Audio extends ImageFields {
  id?: string | number | null;
  aod?: string | number | null;
  title?: string | null;
  url?: string | null;
  /** Seconds. */
  duration?: number | null;
  packages?: ContentPackage[] | null;
}

/** An audio category (an album); a series audio category holds albums. */
export interface AodCategory extends ImageFields {
  id?: string | number | null;
  title?: string | null;
  children?: AodCategory[] | null;
  audios?: Audio[] | null;
  packages?: ContentPackage[] | null;
}

/** The whole-channel plans answer. */
export interface EntireChannelPlans extends Loose {
  uuid?: string | null;
  plans?: ChannelPlanList | null;
}

/** The subscriber record (`app_subscriber_info`, `get_subscription_list`). */
export interface SubscriberInfo extends Loose {
  user?: Loose | null;
  website?: unknown;
  subscription?: unknown;
  ppv_contents?: unknown;
}

/** One favourite (`all_video_favorites`, `all_audio_favorites`). */
export interface FavoriteEntry extends Loose {
  uuid?: string | null;
  content_object?: ({ uuid?: string | null; id?: string | number | null } & Loose) | null;
}

/** One rating (`own_video_ratings`, `own_audio_ratings`). */
export interface RatingEntry extends Loose {
  object_uid?: string | null;
  rating?: number | null;
}

/** The rating and favourite list answers. */
export interface EntriesAnswer<T> extends Loose {
  data?: ({ entries?: T[] | null } & Loose) | null;
}

/** Body of a play statistic; keys go out in this order. */
export type StatRecord =
  | { channel: string | number; platform: 'IOS' | 'ANDROID'; device_id: string }
  | { vod: string | number; video: string | number; platform: 'IOS' | 'ANDROID'; device_id: string }
  | {
      aod: string | number;
      audio: string | number;
      platform: 'IOS' | 'ANDROID';
      device_id: string;
    };

/** Kinds for the favourite and rating caches. */
export type FavoriteKind = 'video' | 'audio';

/** A parameter map for a query; key order is kept. */
export type QueryParams = Record<string, string | number | boolean | null | undefined>;
