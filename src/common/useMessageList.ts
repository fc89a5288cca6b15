// The order and the system message lists share one behaviour: a paged list that announces
// system_read_update after every page it shows, with the edit mode of "编辑" and "删除".
import { emitAppEvent } from '@/platform/events'
import { usePagedList, type PagedList } from './usePagedList'
import { useEditMode, type EditMode, type RowId } from './useEditMode'
import { PlainEvent } from './constant'
import { READ_UPDATE_MSG } from './messages'

export function useMessageList<T extends { id: RowId }>(o: {
  fetch: (pageNo: number, pageSize: number) => Promise<{ rows?: readonly T[] | null; totalPage?: number | null } | null | undefined>
  remove: (ids: RowId[]) => Promise<unknown>
}): { list: PagedList<T>; edit: EditMode<T> } {
  // The row type of a reply over a type parameter stays unresolved for the compiler; it is T.
  const list = usePagedList({
    fetch: o.fetch,
    onPage: () => emitAppEvent(PlainEvent.SYSTEM_READ_UPDATE, READ_UPDATE_MSG),
  }) as PagedList<T>
  const edit = useEditMode<T>({
    list,
    idOf: (r) => r.id,
    remove: o.remove,
    nothingSelectedText: '请选择要删除的消息',
    doneText: '操作完成',
  })
  return { list, edit }
}
