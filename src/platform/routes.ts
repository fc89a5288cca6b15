// The shapes of the route table that the runtime reads before any page runs.
import type { Component } from 'vue'

export type PageLoader = () => Promise<{ default: Component }>

/**
 * Where the app names its routes, by declaration merging, so that every route handed to the
 * router is checked against the app's table while the runtime knows nothing of the app:
 *
 *   declare module './platform/routes' { interface RouteRegistry { path: Route } }
 *
 * Without a registration any text is a route.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteRegistry {}
/** A route of the app's table: "pages/users/order/order". */
export type RoutePath = RouteRegistry extends { path: infer P extends string } ? P : string
/** A route, with or without its leading "/". */
export type PageRoute = RoutePath | `/${RoutePath}`
/** What the router opens: a route from "/", with an optional query ("/pages/users/order/order?id=3"). */
export type PageUrl = `/${RoutePath}` | `/${RoutePath}?${string}`

export interface TitleButton {
  text: string
  fontSize?: string
  fontWeight?: 'bold' | 'normal'
  color?: string
  /** CSS width; "0" hides the button until the page widens it. */
  width?: string
  /** An icon-font glyph instead of text: the font file and the code point. */
  fontSrc?: string
}

export interface SearchInputOptions {
  placeholder: string
  align: 'center' | 'left'
  /** Not editable: a tap is handed to the page instead. */
  disabled: boolean
  width: string
  height: string
  borderRadius: string
  backgroundColor: string
}

export interface OverlayDecl {
  id: string
  /** Absent while the overlay's page is not built yet. */
  load?: PageLoader
  /** Lies over the whole window of the app. */
  type?: 'popup'
  style: Record<string, string | number>
  /**
   * Created with its page's window, hidden, so that it hears app-wide events before it is first
   * shown; otherwise its page is loaded and made when first shown.
   */
  withWindow?: boolean
}

export interface RouteDef {
  path: string
  title?: string
  /** Custom navigation: no native title bar, the page draws its own top. */
  custom?: boolean
  /** No bounce at the edges and no scroll indicator. */
  noBounce?: boolean
  /** No scroll indicator, bounce as the default. */
  noScrollIndicator?: boolean
  pullDown?: boolean
  tab?: boolean
  buttons?: TitleButton[]
  searchInput?: SearchInputOptions
  titleBarBackground?: string
  backgroundColor?: string
  overlays?: OverlayDecl[]
  /** The page shrinks for the keyboard. */
  softInputResize?: boolean
  /** Absent while the page is not built yet. */
  load?: PageLoader
}

export interface TabBarItem {
  path: string
  icon: string
  selectedIcon: string
}

export interface TabBarDef {
  items: TabBarItem[]
  midButton: { icon: string; width: string }
  iconWidth: string
  height: string
  backgroundColor: string
  borderStyle: string
}

export interface AppConfig {
  routes: RouteDef[]
  tabBar: TabBarDef
  entry: string
}
