// The blank Expo app of the first-screen benchmark: what `create-expo-app --template blank-typescript`
// gives, built with the same packages as the app.
import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
