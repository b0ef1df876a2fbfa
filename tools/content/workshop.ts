// Generates the workshop calculation & science material from formulas. Re-running it gives the same
// questions: each topic has its own seed, so adding a topic leaves the others as they were.
import { questionKey } from './banks';
import { areTwins } from './warnings';
import { GeneratedQuestion, questionFromDraft, seededRandom, seedOf } from './workshopDraft';
import * as kinds from './workshopKinds';
import type { QuestionKind } from './workshopKinds';

export interface WorkshopTopic {
  name: string;
  size: number;
  kinds: QuestionKind[];
}

export const WORKSHOP_YEARS: Record<'First Year' | 'Second Year', WorkshopTopic[]> = {
  'First Year': [
    {
      name: 'Units and Conversion',
      size: 16,
      kinds: [
        kinds.millimetresToMetres,
        kinds.metresToCentimetres,
        kinds.kilometresToMetres,
        kinds.gramsToKilograms,
        kinds.squareMetresToSquareCentimetres,
        kinds.squareMillimetresToSquareCentimetres,
        kinds.litresToCubicMetres,
        kinds.cubicCentimetresToLitres,
        kinds.inchesToMillimetres,
        kinds.hoursMinutesToSeconds,
      ],
    },
    {
      name: 'Percentage',
      size: 12,
      kinds: [
        kinds.percentageOf,
        kinds.percentageRejected,
        kinds.priceIncrease,
        kinds.scrapLoss,
        kinds.efficiencyPercent,
      ],
    },
    {
      name: 'Ratio and Proportion',
      size: 12,
      kinds: [
        kinds.shareInRatio,
        kinds.directProportion,
        kinds.inverseProportion,
        kinds.gearSpeed,
        kinds.ratioSimplestForm,
      ],
    },
    {
      name: 'Area and Perimeter',
      size: 12,
      kinds: [
        kinds.rectangleArea,
        kinds.rectanglePerimeter,
        kinds.squareArea,
        kinds.circleArea,
        kinds.circumference,
        kinds.triangleArea,
      ],
    },
    {
      name: 'Speed and Cutting Speed',
      size: 12,
      kinds: [kinds.averageSpeed, kinds.kmhToMetresPerSecond, kinds.travelTime, kinds.cuttingSpeed, kinds.spindleSpeed],
    },
    {
      name: 'Heat and Temperature',
      size: 12,
      kinds: [
        kinds.celsiusToFahrenheit,
        kinds.fahrenheitToCelsius,
        kinds.celsiusToKelvin,
        kinds.heatRequired,
        kinds.linearExpansion,
      ],
    },
  ],
  'Second Year': [
    {
      name: 'Volume, Mass and Density',
      size: 16,
      kinds: [
        kinds.cuboidVolume,
        kinds.cylinderVolume,
        kinds.massFromDensity,
        kinds.densityFromMass,
        kinds.tankCapacity,
        kinds.relativeDensity,
      ],
    },
    {
      name: 'Work, Power and Energy',
      size: 12,
      kinds: [kinds.workDone, kinds.powerFromWork, kinds.potentialEnergy, kinds.kineticEnergy, kinds.horsepowerToWatts],
    },
    {
      name: 'Simple Interest',
      size: 12,
      kinds: [
        kinds.simpleInterest,
        kinds.amountWithInterest,
        kinds.interestRate,
        kinds.interestYears,
        kinds.principalFromInterest,
      ],
    },
    {
      name: "Ohm's Law and Electric Power",
      size: 12,
      kinds: [
        kinds.voltageFromOhmsLaw,
        kinds.currentFromOhmsLaw,
        kinds.resistanceFromOhmsLaw,
        kinds.powerFromVoltageAndCurrent,
        kinds.powerFromCurrentAndResistance,
        kinds.seriesResistance,
        kinds.parallelResistance,
        kinds.energyConsumed,
      ],
    },
    {
      name: 'Levers and Simple Machines',
      size: 12,
      kinds: [
        kinds.mechanicalAdvantage,
        kinds.machineEfficiency,
        kinds.leverEffort,
        kinds.screwJackVelocityRatio,
        kinds.spannerTorque,
      ],
    },
  ],
};

/** What the year's other questions, and the other subjects' banks, already ask. */
export interface Asked {
  /** Question keys (see questionKey) of the hand-written sources: a generated question must differ. */
  elsewhere: ReadonlySet<string>;
  /** The questions generated so far for the year's bank. */
  inYear: GeneratedQuestion[];
}

/**
 * The kinds take turns. A draw is made again when it repeats a question of the topic or of another
 * bank, or when it has the same answer and three or more of the same options as a question of the
 * year, since one would then give the other away.
 */
export function generateTopic(
  topic: WorkshopTopic,
  year: string,
  asked: Asked = { elsewhere: new Set(), inYear: [] },
): GeneratedQuestion[] {
  const random = seededRandom(seedOf(`${year}/${topic.name}`));
  const texts = new Set<string>();
  const questions: GeneratedQuestion[] = [];
  for (let i = 0; questions.length < topic.size; i++) {
    if (i > topic.size * 50) throw new Error(`"${topic.name}" cannot make ${topic.size} different questions`);
    const kind = topic.kinds[questions.length % topic.kinds.length];
    if (kind === undefined) throw new Error(`"${topic.name}" has no question kinds`);
    const draft = kind(random);
    if (texts.has(draft.question) || asked.elsewhere.has(questionKey(draft.question))) continue;
    const question = questionFromDraft(draft, random);
    if ([...asked.inYear, ...questions].some((other) => areTwins(question, other))) continue;
    texts.add(draft.question);
    questions.push(question);
  }
  return questions;
}

/** Year → topic name → questions, in the order the app lists them. */
export function generateWorkshop(
  elsewhere: ReadonlySet<string> = new Set(),
): Record<string, Record<string, GeneratedQuestion[]>> {
  const years: Record<string, Record<string, GeneratedQuestion[]>> = {};
  for (const [year, topics] of Object.entries(WORKSHOP_YEARS)) {
    const inYear: GeneratedQuestion[] = [];
    const byTopic: Record<string, GeneratedQuestion[]> = {};
    for (const topic of topics) {
      const questions = generateTopic(topic, year, { elsewhere, inYear });
      byTopic[topic.name] = questions;
      inYear.push(...questions);
    }
    years[year] = byTopic;
  }
  return years;
}
