// The same journeys on Android's preset, where the map and the accessibility roles are Android's.
import './Replay.test';
