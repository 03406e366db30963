// The same behaviour on Google's map, which lays out within its padding.
import './MapViewFits.test';
