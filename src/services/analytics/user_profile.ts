import { parseBackendDate } from '../../models/json/backend_date';

const dayMs = 24 * 60 * 60 * 1000;

/** Whole 365-day years from the birth date to `now` (leap days are not counted apart). */
export function ageInYears(birthdate: string, now: Date): number {
  const days = Math.floor((now.getTime() - parseBackendDate(birthdate).getTime()) / dayMs);
  return Math.trunc(days / 365);
}

/** The gender as analytics and push segments name it. */
export function genderLabel(gender: string): 'Male' | 'Female' | 'Not defined' {
  if (gender === 'Hombre') return 'Male';
  if (gender === 'Mujer') return 'Female';
  return 'Not defined';
}

/** A text counts as given when it is present and not empty. */
export function given(text: string | undefined | null): text is string {
  return text !== undefined && text !== null && text !== '';
}
