// The buyer's view of one order, loaded by the order pages when they open and again on the
// order event.
import { useOrderRecord } from '@/common/useOrderRecord'

export const useCustomerOrder = () => useOrderRecord('buyer')
