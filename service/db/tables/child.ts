// Row types of the child tables, as the migrations create them.
import type { ColumnType } from 'kysely';
import type { FeedKind, Sex } from '../../../contract/child-types';
import type { Generated } from './core';

export interface ChildrenTable {
  id: Generated<number>;
  guardian_id: number;
  username: string;
  /**
   * This Sex comes from the child contract, not from the accounts tables, so a change to one union
   * does not reach the other.
   */
  sex: Sex;
  birthday: string;
  avatar: Generated<string>;
  identity_card: Generated<string>;
  active: Generated<0 | 1>;
  created_at: string;
}

/**
 * The index itself is not stored. It needs both height and weight, and either may be null, so not
 * every row can yield one.
 */
export interface ChildBmiRecordsTable {
  id: Generated<number>;
  child_id: number;
  date_str: string;
  height: number | null;
  weight: number | null;
  picture: Generated<string>;
  updated_at: string;
}

export interface ChildGrowthEntriesTable {
  id: Generated<number>;
  child_id: number;
  des: Generated<string>;
  /**
   * Stored apart from the image_urls text, so a write that changes the images has to set both.
   */
  image_count: Generated<number>;
  image_urls: string | null;
  video_url: string | null;
  video_poster_url: string | null;
  create_time: string;
}

/**
 * The totals are stored, not computed on reading, so a change to the details has to be carried
 * over here. SUM over details that are all null gives null, which these number columns do not
 * accept; use 0 instead.
 */
export interface FeedSummariesTable {
  id: Generated<number>;
  child_id: number;
  date_str: string;
  type: FeedKind;
  num: number;
  duration: number;
  feed_amount: number;
}

export interface FeedDetailsTable {
  id: Generated<number>;
  /**
   * Points to the feed_summaries row. child_id, type and date_str are repeated on both sides and
   * have to agree, or a day's details and its totals drift apart.
   */
  summary_id: number;
  child_id: number;
  type: FeedKind;
  date_str: string;
  begin_time: string;
  end_time: string | null;
  feed_left: number | null;
  feed_right: number | null;
  feed_amount: number | null;
  duration: number | null;
  des: Generated<string>;
  create_time: string;
}

export interface EvaluationCategoriesTable {
  classify_code: string;
  classify_desc: string;
  sort: number;
}

export interface EvaluationScalesTable {
  id: Generated<number>;
  code: string;
  name: string;
  description: string;
  classify_code: string;
  evaluation_times: Generated<number>;
  need_time: number;
  popular: Generated<0 | 1>;
  sort: number;
  disclaimers: string;
  assessment_introduction: string;
  evaluation_introduction: string;
  instructions: string;
  careful: string;
  source: string;
  source_url: string;
  /** JSON text of the level labels, best first. */
  levels: string;
  result_type: string;
}

export interface EvaluationDimensionsTable {
  scale_id: number;
  dimension_type: string;
  name: string;
  sort: number;
}

export interface EvaluationQuestionsTable {
  id: Generated<number>;
  scale_id: number;
  question_number: number;
  content: string;
  /** JSON text of the options. */
  options: string;
  /**
   * Both values are truthy strings, so compare with 'Y' rather than testing the field itself.
   */
  reverse: 'Y' | 'N';
  dimension_type: Generated<string>;
}

/** '' as dimension_type: the bands of the total score. */
export interface EvaluationBandsTable {
  scale_id: number;
  dimension_type: string;
  /**
   * Null stores no upper bound. In SQL a comparison with null is not true, so such a band needs
   * its own branch or a plain score <= max_score skips it.
   */
  max_score: number | null;
  level: number;
}

/**
 * Shares scale_id, dimension_type and level with evaluation_bands, so the level found for a score
 * leads on to its texts here.
 */
export interface EvaluationLevelTextsTable {
  scale_id: number;
  dimension_type: string;
  level: number;
  analysis: Generated<string>;
  method: Generated<string>;
  detail: Generated<string>;
}

/**
 * The code, name and conclusions are copied into the record, so a later edit of the scale leaves
 * earlier results as the guardian saw them.
 */
export interface EvaluationRecordsTable {
  id: Generated<number>;
  guardian_id: number;
  child_id: number;
  scale_id: number;
  code: string;
  name: string;
  result: string;
  result_type: string;
  evaluation_conclusion: string;
  dimension_conclusion: string;
  dimension_content_list: string;
  method_list: string;
  total_score: number;
  answers: string;
  created_at: string;
  /** The code of the record's public share link; null until its guardian first reads it. */
  share_code: ColumnType<string | null, string | null | undefined, string | null>;
}

export interface VaccinesTable {
  id: Generated<number>;
  na: string;
  /**
   * A text flag: '0' is truthy in JavaScript, so compare with '1'. flag_inoculation in
   * child_vaccines is a number instead, and the two are not interchangeable.
   */
  selected: '0' | '1';
  ref_price: Generated<number>;
  affect: string;
  target: string;
  inoculation_times: string;
  position: string;
  contraindication: string;
  note: string;
  adverse_reactions: string;
  reseed_principle: string;
  special_remarks: string;
}

export interface VaccineDosesTable {
  id: Generated<number>;
  vaccine_id: number;
  agent: number;
  /**
   * The number is there for calculation and comparison; age_text carries the wording, so a change
   * to one usually needs the other.
   */
  age_months: number;
  age_text: string;
  sort: number;
}

/**
 * Neither id is generated: a row is about one child and one dose, not about a vaccine as a whole.
 */
export interface ChildVaccinesTable {
  child_id: number;
  dose_id: number;
  flag_inoculation: 0 | 1;
  updated_at: string;
}

/**
 * A lookup needs indicator, sex and month together; leaving out sex would mix two sets of
 * reference values.
 */
export interface GrowthReferenceLmsTable {
  indicator: 'height' | 'weight';
  sex: Sex;
  month: number;
  l: number;
  m: number;
  s: number;
}

export interface HomeBannersTable {
  id: Generated<number>;
  image: string;
  route_type: number;
  param_conf: string;
  sort: number;
}

/** One row (id 1); fields holds the images, colours and icons as a JSON record. */
export interface AppSkinsTable {
  id: number;
  enable: number;
  ctag_icon_type: number;
  /**
   * Text again, while enable on the same row is a number, so the two flags need different
   * comparisons.
   */
  ashing_mode: '0' | '1';
  fields: string;
}

export interface HomeImagesTable {
  user_id: number;
  img_url: string;
  updated_at: string;
}

/**
 * A table missing from this map cannot be named in a typed query, even when a migration has
 * created it.
 */
export interface ChildTables {
  children: ChildrenTable;
  child_bmi_records: ChildBmiRecordsTable;
  child_growth_entries: ChildGrowthEntriesTable;
  feed_summaries: FeedSummariesTable;
  feed_details: FeedDetailsTable;
  evaluation_categories: EvaluationCategoriesTable;
  evaluation_scales: EvaluationScalesTable;
  evaluation_dimensions: EvaluationDimensionsTable;
  evaluation_questions: EvaluationQuestionsTable;
  evaluation_bands: EvaluationBandsTable;
  evaluation_level_texts: EvaluationLevelTextsTable;
  evaluation_records: EvaluationRecordsTable;
  vaccines: VaccinesTable;
  vaccine_doses: VaccineDosesTable;
  child_vaccines: ChildVaccinesTable;
  growth_reference_lms: GrowthReferenceLmsTable;
  home_banners: HomeBannersTable;
  app_skins: AppSkinsTable;
  home_images: HomeImagesTable;
}
