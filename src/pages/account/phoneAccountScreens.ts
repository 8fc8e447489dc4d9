// The phone-number login and the registration share their form: the web build keeps them in one
// chunk (loaded with the first of them), so the form does not load with the app's first scripts.
export { default as PhoneLoginPage } from './PhoneLoginPage';
export { default as RegisterPage } from './RegisterPage';
