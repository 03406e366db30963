// What only a chosen tracker shows: the panel's controls, the actions card and range chooser on
// the map, the trail, and the notices its alarm and live tracking switches open. The web loads
// it as a script of its own, after the first markers.
export { Notices } from './Notices';
export { TrackerPanelControls } from './TrackerPanelControls';
export { default as ChosenTrackerActions } from './map/ChosenTrackerActions';
export { default as TrailRangeChooser } from './map/TrailRangeChooser';
export { buildTrail } from './map/trail';
