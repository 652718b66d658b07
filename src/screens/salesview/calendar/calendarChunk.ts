// Everything that draws the month calendar, loaded as one chunk when a calendar first opens. The
// calendar brings its own date libraries; shared by two chunks, they would load with the app instead.
export { KsDatePicker } from './KsDatePicker';
export { BuyerEditCalendarPreview } from '../deliveryDays/BuyerEditCalendarPreview';
