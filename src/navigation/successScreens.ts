// The two success screens share their view, so they come as one script.
export { default as DeviceRegisteredSuccessScreen } from '../enrolment/DeviceRegisteredSuccessScreen';
export { default as SignupSuccessScreen } from '../accounts/SignupSuccessScreen';
