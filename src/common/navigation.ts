// Opening a page from a tap: a route that cannot open (not built yet) has told the user itself.
import { navigateTo, buildUrl } from '@/platform/router'

export function openPage(route: string, query?: Record<string, string | number>): void {
  void navigateTo(buildUrl(route, query)).catch(() => undefined)
}
