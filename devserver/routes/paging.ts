import { queryValue } from '../context';
import type { FastifyRequest } from 'fastify';

/** One page of rows in the server's paged form; pages count from 1. */
export function pageOf<T>(request: FastifyRequest, rows: readonly T[], perPage: number) {
  const asked = Number(queryValue(request, 'page') ?? '1');
  const page = Number.isInteger(asked) && asked > 0 ? asked : 1;
  return {
    current_page: page,
    data: rows.slice((page - 1) * perPage, page * perPage),
    last_page: Math.max(1, Math.ceil(rows.length / perPage)),
    per_page: perPage,
    total: rows.length,
  };
}
