/** Names the chart screen, its old-record list and the date picker publish on `window`
 *  (`openMarketChart` itself is declared with the subsystem's other names). */
import type { SafeHtml } from '../../platform/html';

declare module '../../platform/publish' {
  interface PublishedApi {
    setChartDisplayMode: (mode?: string) => void;
    scrollChartToBottom: () => void;
    renderMatkaDayCell: (day?: unknown) => SafeHtml;
    setClassicQuickFilter: (kind: string, chip?: Element | null) => void;
    applyClassicChartFilter: () => void;
    toggleClassicSortOrder: () => void;
    openCustomDatePicker: (target: string) => void;
    closeCustomDatePicker: () => void;
    customDpPrevMonth: () => void;
    customDpNextMonth: () => void;
    customDpMonthYearChange: () => void;
    customDpSelectDay: (day: number) => void;
    customDpSetToday: () => void;
    customDpApply: () => void;
  }
}

export {};
