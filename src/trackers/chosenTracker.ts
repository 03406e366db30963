// What only a chosen tracker shows: the panel's controls, the actions card and range chooser on
// the map, and the trail. The web loads it as a script of its own, after the first markers.
export { TrackerPanelControls } from './TrackerPanelControls';
export { default as ChosenTrackerActions } from './map/ChosenTrackerActions';
export { default as TrailRangeChooser } from './map/TrailRangeChooser';
export { buildTrail } from './map/trail';
