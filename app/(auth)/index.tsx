export { WelcomeScreen as default } from '../../components/WelcomeScreen';
