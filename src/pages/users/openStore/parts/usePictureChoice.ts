// One picture at a time for a form field, with the loading notice around its upload; the field
// keeps the address, the page says where.
import { pictureUpload, UPLOADING_TEXT } from '@/common/pictureUpload'

export function usePictureChoice(onUploaded: (url: string) => void) {
  return pictureUpload({ limit: Infinity, held: () => 0, perChoice: 1, onUploaded, loadingText: UPLOADING_TEXT })
}
