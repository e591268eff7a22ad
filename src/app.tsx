import { SplashScreen } from '@/presentation/screens/shell/splash-screen';

/**
 * The application view: wires incoming links and the installation registration, and shows the root
 * navigator.
 */
export function MyApp() {
  return <SplashScreen />;
}
