/** The consultation order being prepared. */
export interface OrderInfo {
  orderId: string | number;
  type: string;
  expertId: string | number;
  amount: string | number;
  expertName: string;
  avatar: string;
  [field: string]: unknown;
}

export interface ChatState {
  orderInfo: OrderInfo;
  currentTab: string;
}

export function chatState(): ChatState {
  return {
    orderInfo: { orderId: '', type: '', expertId: '', amount: '', expertName: '', avatar: '' },
    currentTab: 'chat',
  };
}

export const chatMutations = {
  // A shallow merge: fields the payload lacks keep their value, so an order can be filled in over
  // several commits. `void` discards the value of the assignment, so the mutation returns nothing.
  updateOrder: (s: ChatState, payload: Partial<OrderInfo>) => void (s.orderInfo = { ...s.orderInfo, ...payload }),
  updateCurrentTab: (s: ChatState, payload: string) => void (s.currentTab = payload),
};
