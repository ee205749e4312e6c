import type { ExamBody } from '@/core/config';
import { settings } from '@/core/settings';

/** The exam bodies offered when the configuration names none, with the portals of the build. */
export const builtInExamBodies: readonly ExamBody[] = [
  {
    value: 'waec',
    label: 'WAEC (WASSCE / GCE)',
    ...settings.portals.waec,
    steps: [
      'Enter your 10-digit examination number',
      'Choose the exam year and type',
      'Enter the card serial number and PIN',
    ],
  },
  {
    value: 'neco',
    label: 'NECO (SSCE Internal / External)',
    ...settings.portals.neco,
    steps: ['Choose the exam year and type', 'Enter your token', 'Enter your registration number'],
  },
  {
    value: 'jamb',
    label: 'JAMB (UTME / DE result)',
    ...settings.portals.jamb,
    steps: [
      'Log in to your JAMB e-Facility profile',
      'Open "Check UTME Result"',
      'Print your result slip',
    ],
  },
  {
    value: 'nabteb',
    label: 'NABTEB (NBC / NTC)',
    ...settings.portals.nabteb,
    steps: [
      'Choose the exam type and year',
      'Enter your candidate number',
      'Enter the card serial number and PIN',
    ],
  },
];
