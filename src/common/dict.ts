// Server dictionaries (reasons, couriers, ...): entries {id, name, dictValue} fetched by code.
import type { DictItem } from '@/types/core'
import { api } from './api'

/** The entries of a dictionary reply; anything that is no list, or no entry, gives none. */
export function dictItems(data: unknown): DictItem[] {
  if (!Array.isArray(data)) return []
  return data.filter((d): d is DictItem => !!d && typeof d === 'object' && typeof (d as DictItem).name === 'string')
}

/** A dictionary's entries; none when the request fails (the request layer has said why). */
export async function loadDict(code: string): Promise<DictItem[]> {
  try {
    const { data } = await api.findDictChildList({ code })
    return dictItems(data.data)
  } catch {
    return []
  }
}
