export { default } from '../../features/exam/ExamScreen';
