export { AboutUsScreen } from './about-us-screen';
