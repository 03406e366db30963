// The same insets on Android, whose navigation bar the app draws under.
import './MainScreenInsets.test';
