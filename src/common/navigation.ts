// Opening a page from a tap: a route that cannot open (not built yet) has told the user itself.
import { navigateTo, redirectTo, buildUrl } from '@/platform/router'
import type { PageRoute } from '@/platform/routes'

export function openPage(route: PageRoute, query?: Record<string, string | number>): void {
  void navigateTo(buildUrl(route, query)).catch(() => undefined)
}

/** Replaces the page on top with another, so that going back skips it. */
export function replacePage(route: PageRoute, query?: Record<string, string | number>): void {
  void redirectTo(buildUrl(route, query)).catch(() => undefined)
}
