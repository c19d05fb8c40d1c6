import type { Engine } from './records-database';

/** The few texts of SQL that differ between SQLite and PostgreSQL; everything else is shared. */
export interface EngineSql {
  /** Cents of a column as shillings, a floating-point number as every answer carries money. */
  shillings(column: string): string;
  /** The function that builds a JSON object from names and values. */
  jsonObject: string;
  /** The JSON list of `value` over a group's rows in `order`; "[]" for none. */
  jsonArray(value: string, order: string): string;
  /** A JSON value built by a subquery, placed in an object as JSON rather than as text. */
  embed(json: string): string;
  /** What ends a SELECT that locks the rows it reads until the transaction ends. */
  forUpdate: string;
}

const SQLITE: EngineSql = {
  shillings: (column) => `${column} / 100.0`,
  jsonObject: 'json_object',
  jsonArray: (value, order) => `json_group_array(${value} ORDER BY ${order})`,
  embed: (json) => `json(${json})`,
  // Its write transactions take the lock of the whole file as they begin.
  forUpdate: '',
};

const POSTGRES: EngineSql = {
  shillings: (column) => `CAST(${column} AS DOUBLE PRECISION) / 100`,
  jsonObject: 'json_build_object',
  jsonArray: (value, order) => `COALESCE(json_agg(${value} ORDER BY ${order}), '[]'::json)`,
  embed: (json) => json,
  forUpdate: 'FOR UPDATE',
};

export const engineSql = (engine: Engine): EngineSql => (engine === 'postgres' ? POSTGRES : SQLITE);
