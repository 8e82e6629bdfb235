export { ExpandablePageView } from './ExpandablePageView';
export { SizeReportingWidget, type ReportedSize } from './SizeReportingWidget';
