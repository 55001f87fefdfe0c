export { WeeklyReportRoute as default } from '../../features/parent/routes';
