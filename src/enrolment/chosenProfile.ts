import type { Id, TrackerProfile } from '../state/types';

// The profile chosen on the profile screen: one of the service's list, or the tracker's own
// profile attribute, whose id may be a number and is sent back unchanged.
export interface ChosenProfile {
  id: Id | number;
  name?: string;
  description?: string;
  color?: string;
}

export const emptyProfile: ChosenProfile = { id: '', name: '', description: '', color: '' };

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function fromTrackerProfile(profile: TrackerProfile): ChosenProfile {
  return {
    id: profile.id ?? '',
    name: text(profile.name),
    description: text(profile.description),
    color: text(profile.color),
  };
}

export function hasProfileId(profile: ChosenProfile): boolean {
  return profile.id !== '';
}
