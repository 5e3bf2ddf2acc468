// Records of the service's answers, as far as the app reads them. Every field
// may be missing in a damaged answer: read them through the helpers of answers.ts.

export interface ServiceAnswer {
  success?: boolean;
  message?: string;
  [key: string]: unknown;
}

export interface LocalRecord {
  id?: number;
  name?: string;
  abbreviation?: string;
  url?: string;
  facebook?: string;
  twitter?: string;
  phone?: string;
  address?: string;
  email?: string;
  description?: string;
  [key: string]: unknown;
}

export interface UserRecord {
  id?: number;
  single_access_token?: string;
  first_name?: string;
  last_name?: string;
  email?: string;
  phone?: string;
  [key: string]: unknown;
}

export interface IdRecord {
  id?: number;
  name?: string;
  [key: string]: unknown;
}

export interface SessionData {
  token?: string;
  user?: UserRecord;
  local?: LocalRecord;
  address?: { city?: string; zip?: string; [key: string]: unknown } | null;
  bargaining_unit?: IdRecord | null;
  location?: IdRecord | null;
  [key: string]: unknown;
}

/** The sign-in answer, stored whole under `userData`. */
export interface SessionRecord {
  success?: boolean;
  data?: SessionData;
  [key: string]: unknown;
}

/** A device record of the service (device list, registration answer `params`). */
export interface DeviceRecord {
  id?: number;
  device_id?: string;
  device_type?: string;
  device_model?: string;
  device_manufacturer?: string;
  device_version?: string;
  device_uuid?: string;
  device_serial?: string;
  user_id?: number;
  local_id?: number;
  bargaining_unit_id?: number | null;
  location_id?: number | null;
  created_at?: string;
  [key: string]: unknown;
}

/** A news article; the featured article has the same shape. */
export interface ArticleRecord {
  id?: number;
  title?: string;
  description?: string;
  url?: string | null;
  image?: string | null;
  /** The card's picture: the address in `url`. */
  feature_image?: { url?: string | null; [key: string]: unknown } | null;
  created_at?: string;
  published_at?: string;
  [key: string]: unknown;
}

/** A resource of the local: link, page, category or document. */
export interface ResourceRecord {
  id?: number;
  title?: string;
  /** HTML: a page's content, a document's description. */
  description?: string;
  /** "link" and "page"; any other value is a document. */
  nature?: string;
  /** "category" marks a category. */
  resource_type?: string;
  /** For a top-level category, the bargaining unit that owns it (number or decimal text). */
  originable_id?: number | string | null;
  url?: string | null;
  /** Address of a document's PDF file. */
  document?: string | null;
  icon?: string | null;
  created_at?: string;
  [key: string]: unknown;
}

/** A representative or a directory person. */
export interface PersonRecord {
  id?: number;
  first_name?: string;
  last_name?: string;
  name?: string;
  /** The person's role. */
  title?: string;
  bio?: string;
  phone1?: string | null;
  phone2?: string | null;
  email?: string;
  phone?: string;
  /** Address of the person's picture; empty when there is none. */
  photo?: string | null;
  [key: string]: unknown;
}

/** A people directory; `groupable_id` names its owner (number or decimal text). */
export interface DirectoryRecord {
  id?: number;
  name?: string;
  groupable_id?: number | string | null;
  [key: string]: unknown;
}

/** A group of the member's local. */
export interface GroupRecord {
  id?: number;
  name?: string;
  description?: string;
  /** True when the member belongs to the group. */
  member?: boolean;
  [key: string]: unknown;
}

/** A news source of a group; only those of `key` "rss" are shown. */
export interface SourceTypeRecord {
  id?: number;
  key?: string;
  title?: string;
  description?: string;
  [key: string]: unknown;
}

/** One article of a contract of type "articles". */
export interface ContractArticle {
  id?: number;
  title?: string;
  /** The article's text, HTML. */
  article?: string;
  [key: string]: unknown;
}
