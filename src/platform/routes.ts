// The shapes of the route table that the runtime reads before any page runs.
import type { Component } from 'vue'

export type PageLoader = () => Promise<{ default: Component }>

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
