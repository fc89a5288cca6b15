/** A node of the built-in province, city and district tree. */
export interface RegionNode {
  /** The region's name as shown. */
  readonly text: string
  /** Decimal digits without leading zeros; unique within its level only. */
  readonly value: string
  /** The next level down: present on provinces and cities, absent on districts. */
  readonly children?: readonly RegionNode[]
}

/** A chosen entry of a region path, as the picker's tabs hold it. */
export interface RegionPick {
  text: string
  value: string
}
