export { ExamRoute as default } from '../../features/exam/routes';
