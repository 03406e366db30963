/** A second button beside an alert's OK, for what the user may do about it (edit again, try again). */
export interface AlertAction {
  text: string;
  onPress: () => void;
}
