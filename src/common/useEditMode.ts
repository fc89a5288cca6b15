// The edit mode of a list with the title-bar button "编辑": the button reads "完成" while
// editing, rows carry selection marks, a bottom bar offers "全选" and "删除". "删除" sends the
// chosen ids in list order and reloads from page 1 once the server has accepted them.
import { computed, ref, shallowReactive, type ComputedRef, type Ref } from 'vue'
import { onNavigationBarButtonTap, usePage } from '@/platform/hooks'
import { setTitleNViewButtonStyle } from '@/platform/window'
import type { PagedList } from './usePagedList'
import { tui } from './tui'
import { useSubmit } from './useSubmit'

export type RowId = string | number

export interface EditModeOptions<T> {
  list: PagedList<T>
  idOf: (row: T) => RowId
  /** Sends the deletion; a rejection keeps edit mode and the selection. */
  remove: (ids: RowId[]) => Promise<unknown>
  /** Toast of "删除" with nothing selected. */
  nothingSelectedText: string
  /** Toast once the server has deleted the rows. */
  doneText: string
  /** Leaving edit mode by the title-bar button clears the selection. */
  clearOnLeave?: boolean
  /** "全选" reads as on for an empty list. */
  allWhenEmpty?: boolean
  /** The title-bar button that toggles edit mode. */
  buttonIndex?: number
}

export interface EditMode<T> {
  editing: Ref<boolean>
  /** True from a "删除" until its reply. */
  busy: Readonly<Ref<boolean>>
  isSelected(row: T): boolean
  /** A tap on a row while editing. */
  toggle(row: T): void
  allSelected: ComputedRef<boolean>
  toggleAll(): void
  /** The title-bar button. */
  toggleEditing(): void
  remove(): Promise<void>
}

export const EDIT_TEXT = '编辑'
export const DONE_TEXT = '完成'

export function useEditMode<T>(o: EditModeOptions<T>): EditMode<T> {
  const { list, idOf, clearOnLeave = true, allWhenEmpty = false, buttonIndex = 0 } = o
  const page = usePage()
  const editing = ref(false)
  // By row object: a reloaded page brings new rows, which arrive unselected.
  const selected = shallowReactive(new Set<T>())

  function setEditing(on: boolean) {
    editing.value = on
    setTitleNViewButtonStyle(buttonIndex, { text: on ? DONE_TEXT : EDIT_TEXT }, page)
  }

  const isSelected = (row: T) => selected.has(row)
  const toggle = (row: T) => void (selected.has(row) ? selected.delete(row) : selected.add(row))
  const allSelected = computed(() => {
    const rows = list.rows.value
    return rows.length === 0 ? allWhenEmpty : rows.every((r) => selected.has(r))
  })

  function toggleAll() {
    const rows = list.rows.value
    if (rows.length > 0 && rows.every((r) => selected.has(r))) selected.clear()
    else rows.forEach((r) => selected.add(r))
  }

  function toggleEditing() {
    if (editing.value && clearOnLeave) selected.clear()
    setEditing(!editing.value)
  }

  // The selection is the form: a tap while the deletion runs sends nothing, a failure (shown by
  // the request layer) keeps edit mode and the selection.
  const chosen = { get ids(): RowId[] { return list.rows.value.filter((r) => selected.has(r)).map(idOf) } }
  const { submit: remove, busy } = useSubmit({
    form: chosen,
    checks: [[(f) => f.ids.length === 0, o.nothingSelectedText]],
    async send(f) {
      await o.remove(f.ids)
      void list.refresh()
      tui.toast(o.doneText)
      selected.clear()
      setEditing(false)
    },
  })

  onNavigationBarButtonTap(({ index }) => {
    if (index === buttonIndex) toggleEditing()
  })

  return { editing, busy, isSelected, toggle, allSelected, toggleAll, toggleEditing, remove }
}
