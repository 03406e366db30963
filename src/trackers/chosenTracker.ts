// What only a chosen tracker shows: the panel's controls, the actions card, range chooser and
// trail buttons on the map, the trail with its stops, the replay's panel, and the notices its alarm and live tracking switches open. The web loads
// it as a script of its own, after the first markers.
export { Notices } from './Notices';
export { TrackerPanelControls } from './TrackerPanelControls';
export { default as ChosenTrackerActions } from './map/ChosenTrackerActions';
export { default as TrailRangeChooser } from './map/TrailRangeChooser';
export { buildTrail } from './map/trail';
export { default as TrailButtons } from './history/TrailButtons';
export { default as ReplayPanel } from './history/ReplayPanel';
export { trackPoints } from './history/trackPoints';
export { analyseTrack } from './history/trackAnalysis';
