/*
 * Reads a project and its two optional nested parts, the contract breakdown and the earned value
 * figures. Amounts are rounded to integers, percentages and indexes keep their fractions, and
 * dates stay as texts. The project reader passes each nested part through asMap to its own reader,
 * but only when it is present, so null means that the answer did not carry it.
 */
import { asDouble, asDoubleOrNull, asInt, asIntOrNull, asMap, asString, type JsonMap } from '../json';

/** How the contract value is built up, in minor units. */
export interface ContractBreakdown {
  readonly boq: number;
  readonly variations: number;
  readonly direct: number;
  readonly overhead: number;
  readonly subtotal: number;
  readonly tax: number;
  readonly contract_value: number;
}

/**
 * Amounts here are integers like those of the breakdown; the percentages and the two indexes may
 * have fractions.
 */
export interface EarnedValue {
  readonly bac: number;
  readonly planned_percent: number;
  readonly actual_percent: number;
  readonly pv: number;
  readonly ev: number;
  readonly ac: number;
  /**
   * Null means no index was given, which a screen must keep apart from a real 0.
   */
  readonly cpi: number | null;
  readonly spi: number | null;
  readonly eac: number;
  readonly etc: number;
  readonly vac: number;
  readonly cost_variance: number;
  readonly schedule_variance: number;
  readonly committed: number;
}

export interface Project {
  readonly id: number;
  readonly code: string;
  readonly name: string;
  readonly client_name: string;
  readonly location: string;
  readonly project_type: string;
  readonly status: string;
  readonly start_date: string;
  readonly end_date: string;
  readonly overhead_percent: number;
  readonly tax_percent: number;
  /**
   * Null when absent, because asInt would turn it into the id 0.
   */
  readonly manager_id: number | null;
  readonly contract_value: number;
  readonly actual_percent: number;
  readonly planned_percent: number;
  readonly cpi: number | null;
  readonly spi: number | null;
  /**
   * Check for null before reading inside; a project answer may come without it.
   */
  readonly figures: ContractBreakdown | null;
  readonly earned_value: EarnedValue | null;
}

/**
 * The subtotal and contract value are taken as sent, not recomputed, so nothing here guarantees
 * that the parts add up.
 */
export function contractBreakdownFromJson(json: JsonMap): ContractBreakdown {
  return {
    boq: asInt(json.boq),
    variations: asInt(json.variations),
    direct: asInt(json.direct),
    overhead: asInt(json.overhead),
    subtotal: asInt(json.subtotal),
    tax: asInt(json.tax),
    contract_value: asInt(json.contract_value),
  };
}

/**
 * The indexes become null only when null or absent; an unreadable text such as 'n/a' gives 0.
 */
export function earnedValueFromJson(json: JsonMap): EarnedValue {
  return {
    bac: asInt(json.bac),
    planned_percent: asDouble(json.planned_percent),
    actual_percent: asDouble(json.actual_percent),
    pv: asInt(json.pv),
    ev: asInt(json.ev),
    ac: asInt(json.ac),
    cpi: asDoubleOrNull(json.cpi),
    spi: asDoubleOrNull(json.spi),
    eac: asInt(json.eac),
    etc: asInt(json.etc),
    vac: asInt(json.vac),
    cost_variance: asInt(json.cost_variance),
    schedule_variance: asInt(json.schedule_variance),
    committed: asInt(json.committed),
  };
}

/**
 * Tests for none rather than truthiness, so 0, '' and false count as present and lead to a part
 * full of zeros instead of null.
 */
const present = (value: unknown) => value !== null && value !== undefined;

/**
 * Missing texts, including both dates, become "", so a caller must test for an empty date before
 * parsing it.
 */
export function projectFromJson(json: JsonMap): Project {
  return {
    id: asInt(json.id),
    code: asString(json.code),
    name: asString(json.name),
    client_name: asString(json.client_name),
    location: asString(json.location),
    project_type: asString(json.project_type),
    status: asString(json.status),
    start_date: asString(json.start_date),
    end_date: asString(json.end_date),
    overhead_percent: asDouble(json.overhead_percent),
    tax_percent: asDouble(json.tax_percent),
    manager_id: asIntOrNull(json.manager_id),
    contract_value: asInt(json.contract_value),
    actual_percent: asDouble(json.actual_percent),
    planned_percent: asDouble(json.planned_percent),
    cpi: asDoubleOrNull(json.cpi),
    spi: asDoubleOrNull(json.spi),
    figures: present(json.figures) ? contractBreakdownFromJson(asMap(json.figures)) : null,
    earned_value: present(json.earned_value) ? earnedValueFromJson(asMap(json.earned_value)) : null,
  };
}
