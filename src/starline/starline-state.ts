/** The Starline values shared page-wide, each also published under its own name. The held slot
 *  list is read by the closed-market rule, the play dialog, the ticker and the home strip. */
import { now } from '../platform/clock';
import { publish } from '../platform/publish';
import type { StarlineMatrixChart, StarlineSlot } from '../types';
import { stampDeadlines } from './round-deadline';

export type StarlineFilter = 'ALL' | 'OPEN' | 'RESULTS';
export type StarlineChartLayout = 'cards' | 'table';

/** The latest Starline slot list, empty at load; replaced whole, never edited but by the ticker. */
export let starlineCachedSlots: StarlineSlot[] = [];
export let starlineActiveFilter: StarlineFilter = 'ALL';
export let starlineChartLayout: StarlineChartLayout = 'cards';
/** The chart screen's last answer; a layout change draws from it without a request. */
export let cachedStarlineChartData: StarlineMatrixChart | null = null;

/** Holds a fresh list; its open rounds get their deadlines from the clock at this moment. */
export function setStarlineCachedSlots(slots: StarlineSlot[], atMs: number = now()): void {
  stampDeadlines(slots, atMs);
  starlineCachedSlots = slots;
  publish('starlineCachedSlots', slots);
}

export function storeStarlineActiveFilter(filter: StarlineFilter): void {
  starlineActiveFilter = filter;
  publish('starlineActiveFilter', filter);
}

export function storeStarlineChartLayout(layout: StarlineChartLayout): void {
  starlineChartLayout = layout;
  publish('starlineChartLayout', layout);
}

export function storeStarlineChartData(data: StarlineMatrixChart | null): void {
  cachedStarlineChartData = data;
  publish('_cachedStarlineChartData', data);
}

declare module '../platform/publish' {
  interface PublishedApi {
    starlineCachedSlots: StarlineSlot[];
    starlineActiveFilter: StarlineFilter;
    starlineTickerInterval: number | null;
    starlineChartLayout: StarlineChartLayout;
    _cachedStarlineChartData: StarlineMatrixChart | null;
  }
}

export function publishStarlineState(): void {
  publish('starlineCachedSlots', starlineCachedSlots);
  publish('starlineActiveFilter', starlineActiveFilter);
  publish('starlineTickerInterval', null);
  publish('starlineChartLayout', starlineChartLayout);
  publish('_cachedStarlineChartData', cachedStarlineChartData);
}
