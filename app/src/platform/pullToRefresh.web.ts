// react-native-web draws no refresh control: a pulled list just stops at its top.
export const PULL_TO_REFRESH: boolean = false;
