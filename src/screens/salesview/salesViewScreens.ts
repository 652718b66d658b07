// The SalesView's screens without a form, fetched as one chunk: split apart, their shared modules (the
// section frame, the filters) would load with the app.
export { SalesViewBuyers } from './buyers/SalesViewBuyers';
export { SalesViewChatOverview } from './chat/SalesViewChatOverview';
export { SalesViewBuyerDetail } from './detail/SalesViewBuyerDetail';
export { SalesViewBuyerOrders } from './orders/SalesViewBuyerOrders';
export { SalesViewOrders } from './orders/SalesViewOrders';
export { SalesViewChat } from './chat/SalesViewChat';
export { SalesViewDashboard } from './dashboard/SalesViewDashboard';
export { SalesViewSwitch } from './switch/SalesViewSwitch';
