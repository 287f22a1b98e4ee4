/*
 * Turns the JSON of the commercial endpoints into typed, read-only records for budgets, costs,
 * cash flow, subcontracts and payment certificates. The converters read named keys through the
 * shared readers, with amounts going through asInt and quantities, percents and ratings through
 * asDouble. Nested lists are mapped with the converter of their element, so a change to a row's
 * shape is made in one place. Totals and flags are taken as the server sends them, and nothing is
 * recalculated here.
 */
import { asDouble, asInt, asMap, asMapList, asString, asStringOrNull, isTrue, type JsonMap } from '../../app/api/json';
import { paymentAmountsFromJson, type PaymentAmounts } from '../../app/api/models/billing-stage';
import { contractBreakdownFromJson, type ContractBreakdown } from '../../app/api/models/project';

export interface BoqSection {
  readonly code: string;
  readonly name: string;
  readonly total: number;
}

export interface BoqItem {
  readonly id: number;
  readonly sectionCode: string;
  readonly code: string;
  readonly description: string;
  readonly unit: string;
  /**
   * May be fractional, unlike the unit price, which is read as an integer. That is why the product
   * needs rounding and the total is carried along instead of being worked out again.
   */
  readonly quantity: number;
  readonly unitPrice: number;
  readonly category: string;
  /** quantity × unit price, rounded by the server. */
  readonly total: number;
}

/** A project's bill of quantities with the contract build-up. */
export interface Boq {
  readonly figures: ContractBreakdown;
  readonly sections: readonly BoqSection[];
  /** Category code to amount, in the server's order. */
  readonly byCategory: ReadonlyMap<string, number>;
  readonly items: readonly BoqItem[];
}

export function boqSectionFromJson(json: JsonMap): BoqSection {
  return { code: asString(json.code), name: asString(json.name), total: asInt(json.total) };
}

export function boqItemFromJson(json: JsonMap): BoqItem {
  return {
    id: asInt(json.id),
    sectionCode: asString(json.section_code),
    code: asString(json.code),
    description: asString(json.description),
    unit: asString(json.unit),
    quantity: asDouble(json.quantity),
    unitPrice: asInt(json.unit_price),
    category: asString(json.category),
    total: asInt(json.total),
  };
}

/**
 * The category map is built from object entries. JavaScript lists integer-like keys first in
 * ascending order, so the server's order survives only for codes that are not plain whole numbers
 * such as "10".
 */
export function boqFromJson(json: JsonMap): Boq {
  return {
    figures: contractBreakdownFromJson(asMap(json.figures)),
    sections: asMapList(json.sections).map(boqSectionFromJson),
    byCategory: new Map(Object.entries(asMap(json.by_category)).map(([code, amount]) => [code, asInt(amount)])),
    items: asMapList(json.items).map(boqItemFromJson),
  };
}

/** What the item form offers before the BoQ has loaded. */
export const emptyBoq: Boq = {
  figures: contractBreakdownFromJson({}),
  sections: [],
  byCategory: new Map(),
  items: [],
};

export interface VariationOrder {
  readonly id: number;
  readonly number: string;
  readonly title: string;
  readonly reason: string;
  /** Signed: a negative amount is a saving. */
  readonly amount: number;
  readonly status: string;
  /**
   * Nullable, so a screen has to handle an order that carries no decision time before formatting
   * it.
   */
  readonly decidedAt: string | null;
}

export function variationOrderFromJson(json: JsonMap): VariationOrder {
  return {
    id: asInt(json.id),
    number: asString(json.number),
    title: asString(json.title),
    reason: asString(json.reason),
    amount: asInt(json.amount),
    status: asString(json.status),
    decidedAt: asStringOrNull(json.decided_at),
  };
}

export interface CostEntry {
  readonly id: number;
  /** Empty when the cost belongs to no BoQ section. */
  readonly sectionCode: string;
  readonly category: string;
  readonly description: string;
  readonly amount: number;
  readonly entryDate: string;
  /** "manual", "po" or "certificate". */
  readonly source: string;
}

/**
 * The source is copied as text and not checked against the values listed on the field, so code
 * that branches on it needs a case for anything else.
 */
export function costEntryFromJson(json: JsonMap): CostEntry {
  return {
    id: asInt(json.id),
    sectionCode: asString(json.section_code),
    category: asString(json.category),
    description: asString(json.description),
    amount: asInt(json.amount),
    entryDate: asString(json.entry_date),
    source: asString(json.source),
  };
}

export interface SectionCost {
  readonly code: string;
  readonly name: string;
  readonly budget: number;
  readonly actual: number;
  /**
   * The server's own verdict, not a comparison of actual with budget made here; the two figures
   * can be shown beside it but do not decide it.
   */
  readonly over: boolean;
}

/**
 * The totals are separate figures from the server. Nothing here checks them against the sum of the
 * section rows, and costs without a section are reported apart from those rows.
 */
export interface CostBySection {
  readonly sections: readonly SectionCost[];
  readonly unassignedActual: number;
  readonly totalBudget: number;
  readonly totalActual: number;
}

export function sectionCostFromJson(json: JsonMap): SectionCost {
  return {
    code: asString(json.code),
    name: asString(json.name),
    budget: asInt(json.budget),
    actual: asInt(json.actual),
    over: isTrue(json.over),
  };
}

export function costBySectionFromJson(json: JsonMap): CostBySection {
  return {
    sections: asMapList(json.sections).map(sectionCostFromJson),
    unassignedActual: asInt(json.unassigned_actual),
    totalBudget: asInt(json.total_budget),
    totalActual: asInt(json.total_actual),
  };
}

export interface CashflowMonth {
  /** "yyyy-mm". */
  readonly month: string;
  readonly moneyIn: number;
  readonly moneyOut: number;
  readonly net: number;
}

/**
 * The short keys "in" and "out" get longer names; "in" is a reserved word and could not be
 * destructured into a variable of that name. The net is read as sent, not subtracted here.
 */
export function cashflowMonthFromJson(json: JsonMap): CashflowMonth {
  return { month: asString(json.month), moneyIn: asInt(json.in), moneyOut: asInt(json.out), net: asInt(json.net) };
}

/**
 * From this record on, property names keep the server's snake_case keys, unlike the camelCase
 * records above.
 */
export interface Subcontractor {
  readonly id: number;
  readonly name: string;
  readonly trade: string;
  readonly contact: string;
  readonly phone: string;
  readonly tax_id: string;
  readonly rating: number;
}

export function subcontractorFromJson(json: JsonMap): Subcontractor {
  return {
    id: asInt(json.id),
    name: asString(json.name),
    trade: asString(json.trade),
    contact: asString(json.contact),
    phone: asString(json.phone),
    tax_id: asString(json.tax_id),
    rating: asDouble(json.rating),
  };
}

/**
 * The status and the two boolean flags decide which actions the subcontract page offers, so a
 * wrong mapping here shows or hides payment buttons.
 */
export interface Subcontract {
  readonly id: number;
  readonly number: string;
  readonly project_id: number;
  readonly subcontractor_id: number;
  readonly scope: string;
  /**
   * In minor units: 1,000.50 is held as 100050.
   */
  readonly value: number;
  /**
   * Percents are held as 5 for 5%, not 0.05, so calculations with them divide by 100.
   */
  readonly retention_percent: number;
  readonly down_payment_percent: number;
  readonly down_payment_paid: boolean;
  /** "active" or "completed". */
  readonly status: string;
  /**
   * Start and end are independently nullable; the summary card shows a period only when both are
   * present.
   */
  readonly start_date: string | null;
  readonly end_date: string | null;
  readonly retention_release_date: string | null;
  readonly retention_released: boolean;
  readonly certified_percent: number;
  readonly certified_gross: number;
  readonly retained: number;
}

export function subcontractFromJson(json: JsonMap): Subcontract {
  return {
    id: asInt(json.id),
    number: asString(json.number),
    project_id: asInt(json.project_id),
    subcontractor_id: asInt(json.subcontractor_id),
    scope: asString(json.scope),
    value: asInt(json.value),
    retention_percent: asDouble(json.retention_percent),
    down_payment_percent: asDouble(json.down_payment_percent),
    down_payment_paid: isTrue(json.down_payment_paid),
    status: asString(json.status),
    start_date: asStringOrNull(json.start_date),
    end_date: asStringOrNull(json.end_date),
    retention_release_date: asStringOrNull(json.retention_release_date),
    retention_released: isTrue(json.retention_released),
    certified_percent: asDouble(json.certified_percent),
    certified_gross: asInt(json.certified_gross),
    retained: asInt(json.retained),
  };
}

export interface PaymentCertificate extends PaymentAmounts {
  readonly id: number;
  readonly number: string;
  readonly period: string;
  /**
   * Progress up to and including this certificate, not its own share. After certificates at 30 and
   * 45 the work stands at 45, not 75.
   */
  readonly cumulative_percent: number;
  /** "submitted", "approved", "rejected" or "paid". */
  readonly status: string;
  readonly paid_at: string | null;
}

/**
 * The amounts sit at the top level of the certificate's JSON, so the whole map is handed on.
 * Position matters in the spread: an amount key that shared a name with a field above it would
 * replace that field, while the status and payment time below would win.
 */
export function paymentCertificateFromJson(json: JsonMap): PaymentCertificate {
  return {
    id: asInt(json.id),
    number: asString(json.number),
    period: asString(json.period),
    cumulative_percent: asDouble(json.cumulative_percent),
    ...paymentAmountsFromJson(json),
    status: asString(json.status),
    paid_at: asStringOrNull(json.paid_at),
  };
}

