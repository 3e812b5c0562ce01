// What the store-page benchmark bundles: the page reader, as the app's build takes it in.
import { StoreResponsePaginated } from '../src/models/response/store_response_paginated';

/** Parses and reads a page of stores; fails when stores go missing. */
export function readStorePage(text: string, stores: number): StoreResponsePaginated {
  const page = StoreResponsePaginated.fromJson(JSON.parse(text) as Record<string, unknown>);
  if (page.data?.length !== stores) throw new Error('the page lost stores');
  return page;
}
