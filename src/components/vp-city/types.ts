import type { ComponentPublicInstance } from 'vue'
import type { RegionNode, RegionPick } from '@/common/region/types'

export interface VpCityProps {
  /** Title in the head of the sheet. */
  headtitle?: string
  /** Number of levels to choose, 1 to 3. */
  pickerSize?: number | string
  /** The tree to choose from. */
  data?: readonly RegionNode[]
  /** The starting path, province first; it becomes the tabs. */
  provincedata?: readonly RegionPick[]
}

/** The chosen path (one entry per level, province first), or "" after a reset. */
export type VpCityValue = RegionPick[] | ''

export interface VpCityExpose {
  /** Opens the sheet on the level after the last chosen one, or on the last chosen level. */
  show(): void
  /** Closes the sheet; nothing is emitted. */
  hide(): void
  /** Keeps the first tab, asks for the next level again, emits "" and closes. */
  resetAll(): void
}

export type VpCityInstance = ComponentPublicInstance<VpCityProps> & VpCityExpose
