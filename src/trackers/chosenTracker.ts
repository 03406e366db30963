// What only a chosen tracker shows: the panel's controls, the actions card, range chooser and
// trail buttons on the map, the trail with its stops, the replay's panel, and the notices its
// alarm and live tracking switches open. The web loads it as a script of its own, after the first
// markers.
export { Notices } from './notices/Notices';
export { TrackerPanelControls } from './panel/TrackerPanelControls';
export { default as ChosenTrackerActions } from './map/ChosenTrackerActions';
export { default as TrailRangeChooser } from './map/TrailRangeChooser';
export { buildTrail } from './map/shared/trail';
export { default as TrailButtons } from './history/TrailButtons';
export { default as ReplayPanel } from './history/ReplayPanel';
export { trackPoints } from './history/trackPoints';
export { analyseTrack } from './history/trackAnalysis';
export { stopLabel } from './history/historyText';
