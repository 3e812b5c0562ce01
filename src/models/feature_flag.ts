/*
 * Reads feature flags from a server answer and writes single flags back under the same snake_case
 * keys. The list reader hands its entries to the flag reader, so one entry of the wrong shape
 * makes the whole read throw.
 */
import { type JsonMap, asMap, optBool, optInt, optString, optValue } from './json/json_reader';

/** One server-driven switch. A flag without "active" counts as off. */
export class FeatureFlag {
  id?: number;
  featureName?: string;
  description?: string;
  /**
   * Absent stays undefined and is not turned into false, so a strict comparison with false misses
   * such a flag.
   */
  active?: boolean;
  project?: string;
  /** Kept as it came. */
  createdAt?: unknown;
  updatedAt?: unknown;

  constructor(fields: Partial<FeatureFlag> = {}) {
    this.id = fields.id;
    this.featureName = fields.featureName;
    this.description = fields.description;
    this.active = fields.active;
    this.project = fields.project;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  static fromJson(json: JsonMap): FeatureFlag {
    return new FeatureFlag({
      id: optInt(json, 'id'),
      featureName: optString(json, 'feature_name'),
      description: optString(json, 'description'),
      active: optBool(json, 'active'),
      project: optString(json, 'project'),
      createdAt: optValue(json, 'created_at'),
      updatedAt: optValue(json, 'updated_at'),
    });
  }

  /** The cache form. */
  toJson(): JsonMap {
    // Absent members are written as null, so all seven keys are present whatever was read.
    return {
      id: this.id ?? null,
      feature_name: this.featureName ?? null,
      description: this.description ?? null,
      active: this.active ?? null,
      project: this.project ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
    };
  }
}

/** The flags of an answer; empty unless "data" is a list. */
export class FeatureFlagList {
  constructor(readonly list: FeatureFlag[] = []) {}

  static fromJson(json: JsonMap): FeatureFlagList {
    const data = json.data;
    // A missing key, null and an object all end here without an error.
    if (!Array.isArray(data)) return new FeatureFlagList();
    // The label passed along carries the index, so the third entry goes in as `data[2]`.
    return new FeatureFlagList(
      (data as unknown[]).map((item, i) => FeatureFlag.fromJson(asMap(item, `data[${i}]`))),
    );
  }
}
