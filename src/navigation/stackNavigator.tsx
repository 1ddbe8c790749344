// The phone's stack: each screen a native screen, with the system's transitions and back gesture.
export { createNativeStackNavigator as createStackNavigator } from '@react-navigation/native-stack'
