// The account screens, each registered under the route of its own name.
export { Login } from './Login';
export { SignUp } from './SignUp';
export { VerifyOTP } from './VerifyOTP';
export { UserInfo } from './UserInfo';
export { ForgetPassword } from './ForgetPassword';
export { Success } from './Success';
