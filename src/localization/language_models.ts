/**
 * Converts loosely shaped JSON into typed language records and back. The fromJson functions treat
 * a non-object as an empty object and fill gaps with defaults, so most bad input yields an empty
 * record; a malformed version timestamp throws instead. The list parser hands its entries to the
 * single-language parser.
 */
type Json = Record<string, unknown>;

const isObj = (v: unknown): v is Json => !!v && typeof v === 'object' && !Array.isArray(v);
const textOf = (v: unknown): string | null => (v === null || v === undefined ? null : String(v));
/** The first of the keys that holds a value, as text; else empty. */
function first(j: Json, ...keys: string[]): string {
  // Key order is priority. An empty string counts as a value, so a blank languageCode beside code
  // "en" gives an empty result.
  for (const k of keys) {
    const v = textOf(j[k]);
    if (v !== null) return v;
  }
  return '';
}

export interface LanguageInfo {
  code: string;
  name: string;
  nativeName: string;
  icon: string;
  isDefault: boolean;
}

export const LanguageInfo = {
  fromJson(json: unknown): LanguageInfo {
    const j = isObj(json) ? json : {};
    return {
      code: first(j, 'languageCode', 'code'),
      name: first(j, 'name', 'languageTitle'),
      nativeName: first(j, 'nativeName', 'native_name', 'localLanguageTitle'),
      icon: first(j, 'languageIcon'),
      isDefault: j.isDefault === true,
    };
  },
  toJson(info: LanguageInfo): Json {
    return { code: info.code, name: info.name, nativeName: info.nativeName, icon: info.icon, isDefault: info.isDefault };
  },
};

export interface LanguageModel {
  code: string;
  name: string;
  nativeName: string;
  version: string;
  translations: Record<string, string>;
}

export const LanguageModel = {
  fromJson(json: unknown): LanguageModel {
    const j = isObj(json) ? json : {};
    let r: Json = j;
    // A "doc" key wins even when its value is null, which gives an empty record. The bare object
    // is the last choice, and is the shape toJson writes for the cache.
    if ('doc' in j) r = isObj(j.doc) ? j.doc : {};
    else if (Array.isArray(j.docs) && j.docs.length > 0) r = isObj(j.docs[0]) ? j.docs[0] : {};
    // The outer version beats the one beside the texts. A numeric version is ignored, leaving an
    // empty string.
    const version = typeof j.version === 'string' ? j.version : typeof r.version === 'string' ? r.version : '';
    const translations: Record<string, string> = {};
    if (isObj(r.translations)) {
      for (const [k, v] of Object.entries(r.translations)) {
        const t = textOf(v);
        // Blank texts are dropped so that lookup can fall through to another table. Trimming is
        // only for the test; kept texts retain their spaces.
        if (t !== null && t.trim() !== '') translations[k] = t;
      }
    }
    return {
      code: first(r, 'languageCode', 'code'),
      name: first(r, 'name'),
      nativeName: first(r, 'nativeName', 'native_name'),
      version,
      translations,
    };
  },
  toJson(m: LanguageModel): Json {
    return { code: m.code, name: m.name, nativeName: m.nativeName, translations: m.translations, version: m.version };
  },
};

const ISO_8601 = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

export interface LocalizationVersion {
  version: string;
  timestamp: Date;
}

export const LocalizationVersion = {
  /** Throws when "timestamp" is present but not an ISO 8601 date-time. */
  fromJson(json: unknown): LocalizationVersion {
    const j = isObj(json) ? json : {};
    const version = typeof j.data === 'string' ? j.data : typeof j.version === 'string' ? j.version : '';
    // A missing timestamp means the moment of parsing.
    let timestamp = new Date();
    if (j.timestamp !== undefined && j.timestamp !== null) {
      const raw = String(j.timestamp);
      const parsed = new Date(raw);
      // Both checks are needed: Date accepts some non-ISO forms, while "2024-13-01" fits the
      // pattern but is no real date.
      if (!ISO_8601.test(raw) || Number.isNaN(parsed.getTime())) throw new RangeError(`Invalid date format ${raw}`);
      timestamp = parsed;
    }
    return { version, timestamp };
  },
  toJson(v: LocalizationVersion): Json {
    return { version: v.version, timestamp: v.timestamp.toISOString() };
  },
};

export interface FetchLanguageModel {
  status: boolean | null;
  message: string | null;
  data: LanguageInfo[];
  total: number;
}

export const FetchLanguageModel = {
  fromJson(json: unknown): FetchLanguageModel {
    const j = isObj(json) ? json : {};
    // An empty docs array is still chosen over data, because only null and undefined fall through.
    const list = j.docs != null ? j.docs : j.data != null ? j.data : [];
    return {
      status: typeof j.status === 'boolean' ? j.status : null,
      message: typeof j.message === 'string' ? j.message : null,
      data: Array.isArray(list) ? list.map(LanguageInfo.fromJson) : [],
      total: typeof j.total === 'number' ? Math.trunc(j.total) : 0,
    };
  },
  toJson(m: FetchLanguageModel): Json {
    return { status: m.status, message: m.message, data: m.data.map(LanguageInfo.toJson), total: m.total };
  },
};
