// Workshop calculation and science question kinds. Each draws its figures so that the right answer is
// exact in the places shown, and offers the slips students make as the wrong options.
import { clean, Draft, isExact, numberText, numeric, pick, Random, rupees, unit } from './workshopDraft';

/**
 * Each kind takes its figures from the generator handed in, so one seed gives the same draft
 * again. Adding a pick, reordering picks or resizing a list changes the figures for that seed, and
 * also what later users of the same generator draw. The returned draft needs at least three
 * distinct wrong texts, or questionFromDraft throws.
 */
export type QuestionKind = (random: Random) => Draft;

/**
 * The questions tell the student to take π as 22/7, so the answers must use that value. Math.PI
 * would give 153.94 for a circle of radius 7, where the student gets 154.
 */
const PI = 22 / 7;

/** Draws figures until the answer shows exactly. */
function exactly<T>(random: Random, draw: (random: Random) => T, answerOf: (figures: T) => number, decimals = 2): T {
  // Every attempt consumes fresh draws from the shared generator, so the number of retries affects
  // whatever is drawn afterwards. The result is still repeatable for a given seed.
  for (let attempt = 0; attempt < 200; attempt++) {
    const figures = draw(random);
    // At 0 decimals the answer must be whole: 12.5 is refused, 15 is returned. The test tolerates
    // float noise, so 14.999999999 passes.
    if (isExact(answerOf(figures), decimals)) return figures;
  }
  // After 200 refusals it throws, so inexact figures never reach a question. Lists where hardly
  // any combination is exact would end up here.
  throw new Error('no exact figures found');
}

/**
 * Two decimals unless a second argument is given. A finer value is rounded in the text, so 0.0375
 * would read 0.04.
 */
const n = numberText;

// No machine gives out more than it takes in: an efficiency over 100 % gives itself away as wrong.
const efficiencyPercentage = {
  // Shared by the two efficiency kinds. numeric applies the limits to the wrong values and not to
  // the correct one, which must lie in range by its own figures.
  show: (value: number) => `${n(value)}%`,
  allows: (value: number) => value > 0 && value <= 100,
};

// Nothing is colder than absolute zero, so a wrong option below it is no test at all.
const celsius = { show: (value: number) => `${n(value)} °C`, allows: (value: number) => value > -273.15 };
/**
 * The same limit as −273.15 °C: −273.15 × 9 / 5 + 32 = −459.67.
 */
const fahrenheit = { show: (value: number) => `${n(value)} °F`, allows: (value: number) => value > -459.67 };
/**
 * Zero is excluded as well as negative values, so subtracting 273 from an everyday Celsius figure
 * drops out of the options.
 */
const kelvin = { show: (value: number) => `${n(value)} K`, allows: (value: number) => value > 0 };

// ---- Units and conversion

export const millimetresToMetres: QuestionKind = (random) => {
  // Four places are needed for the slips as well as the answer: 375 mm is 0.375 m, with 3.75,
  // 0.0375 and 37.5 as the wrong options.
  const mm = pick(random, [250, 375, 750, 1250, 1600, 2400, 4500, 3750]);
  return numeric(`Convert ${mm} mm into metres.`, mm / 1000, [mm / 100, mm / 10000, mm / 10], unit('m', 4));
};

export const metresToCentimetres: QuestionKind = (random) => {
  // With 1.25 m the answer is 125 cm against 12.5, 1250 and 0.0125, and the last needs all four
  // places.
  const m = pick(random, [1.25, 2.75, 3.4, 0.85, 4.05, 6.5]);
  return numeric(
    `A steel rod is ${n(m)} m long. What is its length in centimetres?`,
    m * 100,
    [m * 10, m * 1000, m / 100],
    unit('cm', 4),
  );
};

export const kilometresToMetres: QuestionKind = (random) => {
  // The slips shift the decimal point: 4.75 km is 4750 m, against 475, 47500 and 47.5.
  const km = pick(random, [1.2, 2.5, 3.5, 4.75, 0.6, 7.25]);
  return numeric(`How many metres are there in ${n(km)} km?`, km * 1000, [km * 100, km * 10000, km * 10], unit('m', 4));
};

export const gramsToKilograms: QuestionKind = (random) => {
  // 250 g gives 0.25 kg against 2.5, 0.025 and 25. At two places 0.025 would lose its last digit.
  const g = pick(random, [250, 750, 1500, 2500, 3200, 4800]);
  return numeric(
    `A casting has a mass of ${g} g. What is its mass in kilograms?`,
    g / 1000,
    [g / 100, g / 10000, g / 10],
    unit('kg', 4),
  );
};

export const squareMetresToSquareCentimetres: QuestionKind = (random) => {
  // A square metre is 100 × 100 cm, hence the factor 10000: 3.25 m² is 32500 cm², while the length
  // factor gives 325.
  const m2 = pick(random, [0.5, 1.5, 2, 2.4, 3.25]);
  // The usual slip is to scale an area by 100, as if it were a length.
  return numeric(
    `Express an area of ${n(m2)} m² in cm².`,
    m2 * 10000,
    [m2 * 100, m2 * 1000, m2 * 100000],
    unit('cm²', 4),
  );
};

export const squareMillimetresToSquareCentimetres: QuestionKind = (random) => {
  // The area factor is 10 × 10 = 100, so 450 mm² is 4.5 cm². Dividing by 10, as for a length,
  // gives 45.
  const mm2 = pick(random, [150, 450, 1200, 2500, 3600]);
  return numeric(
    `The cross-section of a flat bar is ${mm2} mm². What is it in cm²?`,
    mm2 / 100,
    [mm2 / 10, mm2 / 1000, mm2 * 100],
    unit('cm²', 4),
  );
};

export const litresToCubicMetres: QuestionKind = (random) => {
  // A cubic metre holds 1000 litres: 4200 litres is 4.2 m³, against 42, 0.42 and 420.
  const litres = pick(random, [500, 1500, 2500, 4200, 7500]);
  return numeric(
    `A tank holds ${litres} litres of oil. What is this volume in cubic metres?`,
    litres / 1000,
    [litres / 100, litres / 10000, litres / 10],
    unit('m³', 4),
  );
};

export const cubicCentimetresToLitres: QuestionKind = (random) => {
  // A litre is 1000 cm³, so 1250 cm³ is 1.25 litres, against 12.5, 0.125 and 125.
  const cm3 = pick(random, [750, 1250, 4500, 2200, 3600]);
  return numeric(`How many litres is ${cm3} cm³?`, cm3 / 1000, [cm3 / 100, cm3 / 10000, cm3 / 10], unit('litres', 4));
};

export const inchesToMillimetres: QuestionKind = (random) => {
  // 2.5 inch is 63.5 mm. The slips are the centimetre figure 6.35, a misplaced point 635, and 62.5
  // from rounding the factor to 25.
  const inches = pick(random, [0.5, 1.5, 2, 2.5, 3, 4]);
  return numeric(
    `A drawing gives a length of ${n(inches)} inch. What is it in millimetres? (1 inch = 25.4 mm)`,
    inches * 25.4,
    [inches * 2.54, inches * 254, inches * 25],
    unit('mm', 3),
  );
};

export const hoursMinutesToSeconds: QuestionKind = (random) => {
  // For 2 h 30 min the answer is 9000 s. The slips add the minutes unconverted (7230), stop at
  // minutes (150), or multiply by 100 instead of 60 (15000).
  const hours = pick(random, [1, 2, 3]);
  const minutes = pick(random, [15, 20, 30, 45]);
  return numeric(
    `How many seconds are there in ${hours} h ${minutes} min?`,
    (hours * 60 + minutes) * 60,
    [hours * 3600 + minutes, hours * 60 + minutes, (hours * 60 + minutes) * 100],
    unit('s', 0),
  );
};

// ---- Percentage

export const percentageOf: QuestionKind = (random) => {
  const p = pick(random, [5, 8, 12, 15, 20, 25, 30, 40, 60, 75]);
  // Totals run from 40 to 620 in steps of 20, which keeps p% of them to one decimal at most: 12%
  // of 140 kg is 16.8 kg. The slips are then 168, the remainder 123.2, and 1.68.
  const total = 20 * (2 + Math.floor(random() * 30));
  return numeric(
    `What is ${p}% of ${total} kg?`,
    (p * total) / 100,
    [(p * total) / 10, total - (p * total) / 100, (p * total) / 1000],
    unit('kg'),
  );
};

export const percentageRejected: QuestionKind = (random) => {
  // Parts are counted whole, so the number of rejects must come out at 0 decimals. 5% of 50 is 2.5
  // and is drawn again; 4% of 250 is 10 and stays.
  const { batch, p } = exactly(
    random,
    (r) => ({ batch: pick(r, [40, 50, 80, 120, 200, 250, 400, 500]), p: pick(r, [2, 4, 5, 10, 15, 20, 25]) }),
    ({ batch, p }) => (batch * p) / 100,
    0,
  );
  // Batch over rejects equals 100 / p, which at 10% is the right answer itself. numeric then drops
  // it, and also 100% because of the strict limit, and falls back to 1%.
  const rejects = (batch * p) / 100;
  return numeric(
    `In a batch of ${batch} machined parts, ${rejects} are rejected. What percentage of the batch is rejected?`,
    p,
    [100 - p, p / 100, batch / rejects],
    { show: (value) => `${n(value)}%`, allows: (value) => value > 0 && value < 100 },
  );
};

export const priceIncrease: QuestionKind = (random) => {
  // Prices run from ₹200 to ₹1950 in steps of 50, so the new price has at most one decimal. ₹450
  // raised by 15% is ₹517.5; the slips give the rise alone (67.5), add 15 as rupees (465), or
  // lower the price (382.5).
  const price = 50 * (4 + Math.floor(random() * 36));
  const p = pick(random, [5, 8, 10, 12, 15, 20, 25]);
  return numeric(
    `A tool costs ₹${price}. Its price rises by ${p}%. What is the new price?`,
    price * (1 + p / 100),
    [(price * p) / 100, price + p, price * (1 - p / 100)],
    rupees(),
  );
};

export const scrapLoss: QuestionKind = (random) => {
  // Lengths are multiples of 100 mm, from 600 to 4500, so the percentage is a whole number of
  // millimetres. An 800 mm bar losing 12% leaves 704; the slips are 96, 788 and 896.
  const length = 100 * (6 + Math.floor(random() * 40));
  const p = pick(random, [4, 5, 8, 10, 12, 15, 20]);
  return numeric(
    `A ${length} mm bar loses ${p}% of its length as scrap in cutting. What length is left?`,
    length * (1 - p / 100),
    [(length * p) / 100, length - p, length * (1 + p / 100)],
    unit('mm'),
  );
};

export const efficiencyPercent: QuestionKind = (random) => {
  // The efficiency is drawn first and the output worked back from it, so the answer is one of the
  // listed whole numbers.
  const input = pick(random, [500, 800, 1000, 1250, 2000, 2500]);
  const efficiency = pick(random, [60, 70, 75, 80, 85, 90]);
  const output = (input * efficiency) / 100;
  // At 80% the inverted fraction gives 125%, which the limits drop. That leaves 20%, 0.8% and,
  // from the scale slips, 8%.
  return numeric(
    `A motor takes ${input} W and delivers ${n(output)} W. What is its efficiency?`,
    efficiency,
    [(input / output) * 100, 100 - efficiency, output / input],
    efficiencyPercentage,
  );
};

// ---- Ratio and proportion

function gcd(a: number, b: number): number {
  // Euclid's method: gcd(750, 2000) swaps to gcd(2000, 750), then goes through remainders 500 and
  // 250 to 250. Both arguments must be whole and not negative; a second argument of 0 returns the
  // first.
  return b === 0 ? a : gcd(b, a % b);
}

export const shareInRatio: QuestionKind = (random) => {
  // The second number is the larger in every pair. The answer is worked from b, so a pair listed
  // the other way round would give the smaller share as the "larger" one.
  const [a, b] = pick(random, [
    [2, 3],
    [3, 5],
    [1, 4],
    [2, 5],
    [3, 4],
    [4, 5],
    [1, 3],
  ] as const);
  // A multiple of a + b keeps the shares whole: 2 : 3 with a factor of 4 gives ₹2000 and a larger
  // share of ₹1200, against 800, 400 and 3000. With 1 : 4 the smaller share equals one part, so
  // numeric drops the repeat.
  const total = (a + b) * 100 * (1 + Math.floor(random() * 12));
  return numeric(
    `₹${total} is shared between two workers in the ratio ${a} : ${b}. What is the larger share?`,
    (total * b) / (a + b),
    [(total * a) / (a + b), total / (a + b), (total * b) / a],
    rupees(),
  );
};

export const directProportion: QuestionKind = (random) => {
  const workers = pick(random, [2, 3, 4, 5, 6]);
  const each = pick(random, [8, 12, 15, 20, 25]);
  // The step is at least 1, so the second group is larger than the first. 4 workers making 60
  // pieces become 6 making 90; the slips are inverse proportion (40), one piece per extra worker
  // (62), and 60 × 6 = 360. Fractional pieces are filtered out, after clean has removed float
  // noise.
  const more = workers + pick(random, [1, 2, 3, 4, 6]);
  return numeric(
    `${workers} workers make ${workers * each} pieces in a day. At the same rate, how many pieces do ${more} workers make in a day?`,
    more * each,
    [(workers * each * workers) / more, workers * each + (more - workers), workers * each * more],
    { show: (value) => `${n(value)} pieces`, allows: (value) => value > 0 && Number.isInteger(clean(value)) },
  );
};

export const inverseProportion: QuestionKind = (random) => {
  // Returning 0.5 is how a draw is refused when "fewer" is not below "men", since 0.5 fails the
  // whole-number test. The retry loop thus enforces both the smaller group and a whole number of
  // days.
  const { men, days, fewer } = exactly(
    random,
    (r) => {
      const men = pick(r, [4, 6, 8, 10, 12, 15]);
      return { men, days: pick(r, [6, 8, 10, 12, 15, 20]), fewer: pick(r, [2, 3, 4, 5, 6, 8, 9, 10]) };
    },
    ({ men, days, fewer }) => (fewer < men ? (men * days) / fewer : 0.5),
    0,
  );
  // 12 men for 10 days and then 8 men gives 120 / 8 = 15 days. Direct proportion gives 6.67,
  // adding the missing men gives 14, and multiplying by them gives 40.
  return numeric(
    `${men} fitters finish a job in ${days} days. How many days will ${fewer} fitters take for the same job, working at the same rate?`,
    (men * days) / fewer,
    [(days * fewer) / men, days + (men - fewer), days * (men - fewer)],
    { show: (value) => `${n(value)} days`, allows: (value) => value > 0 },
  );
};

export const gearSpeed: QuestionKind = (random) => {
  // The largest driver has 40 teeth and the smallest driven gear 48, so the driven gear runs
  // slower in every draw. Retries keep its speed whole: 600 × 20 / 90 is refused.
  const { driver, driven, rpm } = exactly(
    random,
    (r) => ({
      driver: pick(r, [20, 24, 30, 36, 40]),
      driven: pick(r, [48, 60, 72, 80, 90]),
      rpm: pick(r, [600, 720, 900, 1200, 1440]),
    }),
    ({ driver, driven, rpm }) => (rpm * driver) / driven,
    0,
  );
  // With 24 and 60 teeth at 900 rpm the answer is 360. The slips turn the ratio round (2250),
  // leave the speed unchanged (900), or subtract the difference in teeth (864).
  return numeric(
    `A driver gear of ${driver} teeth runs at ${rpm} rpm and drives a gear of ${driven} teeth. At what speed does the driven gear turn?`,
    (rpm * driver) / driven,
    [(rpm * driven) / driver, rpm, rpm - (driven - driver)],
    unit('rpm'),
  );
};

/**
 * The draft is built by hand because its options are ratio texts, so there are no scale slips to
 * fill gaps. The four wrong entries must themselves supply three distinct ones.
 */
export const ratioSimplestForm: QuestionKind = (random) => {
  const grams = pick(random, [250, 500, 750, 1500, 600]);
  const kilograms = pick(random, [1, 2, 3, 4]);
  const ratio = (x: number, y: number) => {
    // Dividing both sides by their common divisor makes equal ratios read the same, which the
    // distinctness check on texts depends on.
    const d = gcd(x, y);
    return `${x / d} : ${y / d}`;
  };
  // The reduced parts of the right answer, from which two of the wrong ones are built. For 750 g :
  // 2 kg they are 3 and 8, so the options are 3 : 8 against 375 : 1, 8 : 3 and 3 : 11, with 4 : 8
  // in reserve.
  const a = grams / gcd(grams, kilograms * 1000);
  const b = (kilograms * 1000) / gcd(grams, kilograms * 1000);
  return {
    question: `Express ${grams} g : ${kilograms} kg as a ratio in its simplest form.`,
    correct: ratio(grams, kilograms * 1000),
    // Unconverted units, the ratio turned round, part to whole.
    wrong: [ratio(grams, kilograms), ratio(kilograms * 1000, grams), `${a} : ${a + b}`, `${a + 1} : ${b}`],
  };
};

// ---- Area and perimeter

export const rectangleArea: QuestionKind = (random) => {
  // The perimeter can equal the area: at 4 m × 4 m both show 16. numeric drops that slip and takes
  // 8, 32 and then 160 from its scale slips.
  const length = pick(random, [3, 4, 5, 6, 8, 12, 2.5, 7.5]);
  const breadth = pick(random, [1.5, 2, 2.5, 3, 4]);
  return numeric(
    `A rectangular sheet is ${n(length)} m long and ${n(breadth)} m wide. What is its area?`,
    length * breadth,
    [2 * (length + breadth), length + breadth, 2 * length * breadth],
    unit('m²'),
  );
};

export const rectanglePerimeter: QuestionKind = (random) => {
  // Every length exceeds every breadth, so the plate is never square. 240 × 80 needs 640 mm,
  // against the area 19200, half the way round 320, and 560 with one side left out.
  const length = pick(random, [120, 150, 240, 300, 450]);
  const breadth = pick(random, [60, 80, 90, 100, 110]);
  return numeric(
    `What length of edge strip is needed to go once round a rectangular plate of ${length} mm × ${breadth} mm?`,
    2 * (length + breadth),
    [length * breadth, length + breadth, 2 * length + breadth],
    unit('mm'),
  );
};

export const squareArea: QuestionKind = (random) => {
  // Side 8 gives 64, but both 4 × 8 and 64 / 2 show 32. The repeat is skipped and 640 fills the
  // third place.
  const side = pick(random, [5, 6, 8, 12, 15, 25]);
  return numeric(
    `Find the area of a square plate of side ${side} cm.`,
    side * side,
    [4 * side, 2 * side, (side * side) / 2],
    unit('cm²'),
  );
};

export const circleArea: QuestionKind = (random) => {
  // Radii are multiples of 3.5, so the 7 in 22/7 cancels: radius 7 gives 154 and 3.5 gives 38.5.
  // The slips for 7 are the circumference 44, the diameter used as radius 616, and an unsquared
  // radius 22.
  const radius = pick(random, [7, 14, 21, 28, 3.5, 35]);
  return numeric(
    `Find the area of a circle of radius ${n(radius)} cm. (Take π = 22/7)`,
    PI * radius * radius,
    [2 * PI * radius, PI * (2 * radius) ** 2, PI * radius],
    unit('cm²'),
  );
};

export const circumference: QuestionKind = (random) => {
  // Diameters are multiples of 7 for the same reason. 28 cm gives 88, against the area 616, the
  // diameter taken for a radius 176, and 44.
  const diameter = pick(random, [14, 28, 42, 56, 70, 105]);
  return numeric(
    `A pulley has a diameter of ${diameter} cm. What is its circumference? (Take π = 22/7)`,
    PI * diameter,
    [(PI * diameter * diameter) / 4, 2 * PI * diameter, (PI * diameter) / 2],
    unit('cm'),
  );
};

export const triangleArea: QuestionKind = (random) => {
  // Halving leaves at most one decimal: 15 × 7 / 2 = 52.5. The slips are the forgotten half (105),
  // the sum (22) and half the sum (11).
  const base = pick(random, [6, 8, 10, 12, 15, 18]);
  const height = pick(random, [4, 5, 7, 9, 11]);
  return numeric(
    `A triangular gusset plate has a base of ${base} cm and a height of ${height} cm. What is its area?`,
    (base * height) / 2,
    [base * height, base + height, (base + height) / 2],
    unit('cm²'),
  );
};

// ---- Speed and cutting speed

export const averageSpeed: QuestionKind = (random) => {
  // Speed is drawn and distance derived, so the division the student does comes out at a listed
  // value: 112.5 km in 2.5 hours is 45 km/h.
  const speed = pick(random, [30, 40, 45, 50, 60, 72]);
  const hours = pick(random, [1.5, 2, 2.5, 3, 4]);
  const distance = speed * hours;
  return numeric(
    `A truck covers ${n(distance)} km in ${n(hours)} hours. What is its average speed?`,
    speed,
    [distance * hours, distance + hours, speed / 2],
    unit('km/h'),
  );
};

export const kmhToMetresPerSecond: QuestionKind = (random) => {
  // Multiples of 18 make the answer a multiple of 5: 72 km/h is 20 m/s. The slips are the inverted
  // factor (259.2), dividing by 60 alone (1.2), and 60 in place of 3600 (1200).
  const kmh = pick(random, [18, 36, 54, 72, 90, 108]);
  return numeric(
    `Express a speed of ${kmh} km/h in metres per second.`,
    (kmh * 5) / 18,
    [(kmh * 18) / 5, kmh / 60, (kmh * 1000) / 60],
    unit('m/s'),
  );
};

export const travelTime: QuestionKind = (random) => {
  // The time is fixed first and the distance follows: 40 km/h for 2.5 h is 100 km. Among the
  // slips, 150 is the time in minutes under the unit h.
  const speed = pick(random, [40, 50, 60, 80]);
  const hours = pick(random, [1.5, 2, 2.5, 3, 3.5]);
  const distance = speed * hours;
  return numeric(
    `How long does a vehicle take to cover ${distance} km at a steady ${speed} km/h?`,
    hours,
    [distance * speed, speed / distance, hours * 60],
    unit('h'),
  );
};

export const cuttingSpeed: QuestionKind = (random) => {
  // Multiples of 7 cancel the π fraction, and dividing by 1000 turns millimetres into metres. 28
  // mm at 500 rpm gives 44 m/min, against 44000, 14 with π left out, and 0.733 from a needless
  // division by 60.
  const diameter = pick(random, [14, 28, 35, 42, 56, 70]);
  const rpm = pick(random, [250, 300, 500, 600, 750]);
  const speed = (PI * diameter * rpm) / 1000;
  return numeric(
    `A job of ${diameter} mm diameter is turned on a lathe at ${rpm} rpm. What is the cutting speed? (Take π = 22/7)`,
    speed,
    [speed * 1000, (diameter * rpm) / 1000, speed / 60],
    unit('m/min', 3),
  );
};

export const spindleSpeed: QuestionKind = (random) => {
  // The cutting speed is a given here and is shown to one decimal, so it has to be exact at that
  // place. Otherwise the student's working would not lead back to the drawn rpm.
  const { diameter, rpm } = exactly(
    random,
    (r) => ({ diameter: pick(r, [14, 28, 35, 42, 56, 70]), rpm: pick(r, [250, 300, 400, 500, 600, 750]) }),
    ({ diameter, rpm }) => (PI * diameter * rpm) / 1000,
    1,
  );
  // Noise is removed before the speed is reused in the slips. For 28 mm at 500 rpm it is 44, and
  // the wrong options show as 1571, 4 and 123, rounded to whole rpm.
  const speed = clean((PI * diameter * rpm) / 1000);
  return numeric(
    `A cutting speed of ${n(speed, 1)} m/min is wanted on a ${diameter} mm bar. At what spindle speed should the lathe run? (Take π = 22/7)`,
    rpm,
    [(1000 * speed) / diameter, (PI * diameter * speed) / 1000, (speed * diameter) / 10],
    unit('rpm', 0),
  );
};

// ---- Heat and temperature

export const celsiusToFahrenheit: QuestionKind = (random) => {
  // Negative readings are valid here, so the limit is absolute zero and not zero. −10 °C is 14 °F,
  // against −18 without the 32, 26.44 with the fraction inverted, and 39.6 with 32 added first.
  const c = pick(random, [-40, -10, 15, 25, 35, 40, 60, 85, 100, 150, 250]);
  return numeric(
    `Convert ${c} °C into degrees Fahrenheit.`,
    (c * 9) / 5 + 32,
    [(c * 9) / 5, (c * 5) / 9 + 32, ((c + 32) * 9) / 5],
    fahrenheit,
  );
};

// Each reading where such a temperature is met, from a cold store to a hardening furnace.
const FAHRENHEIT_READINGS: readonly [celsius: number, where: string][] = [
  [5, 'The thermometer of a cold store reads'],
  [20, 'The thermometer on the workshop wall reads'],
  [30, 'On a hot afternoon the workshop thermometer reads'],
  [45, 'A bearing housing that runs warm measures'],
  [80, "An engine's coolant temperature gauge reads"],
  [200, 'The thermostat of a tempering oven is set to'],
  [800, 'The pyrometer of a hardening furnace reads'],
  [900, 'The gauge of a heat-treatment furnace reads'],
];

export const fahrenheitToCelsius: QuestionKind = (random) => {
  // Place and temperature are drawn as one pair so that the reading suits the setting. The Celsius
  // figures are multiples of 5, which makes the Fahrenheit ones whole: 80 °C is shown as 176 °F.
  const [c, where] = pick(random, FAHRENHEIT_READINGS);
  const f = (c * 9) / 5 + 32;
  // For 176 °F the slips are the inverted fraction (259.2), stopping after the subtraction (144),
  // and skipping it (97.78).
  return numeric(
    `${where} ${n(f)} °F. What is this in degrees Celsius?`,
    c,
    [((f - 32) * 9) / 5, f - 32, (f * 5) / 9],
    celsius,
  );
};

export const celsiusToKelvin: QuestionKind = (random) => {
  // The scale offset is taken as 273. For 27 °C the answer is 300 K; −246 is dropped as
  // impossible, leaving 400, 59 and the scale slip 3000.
  const c = pick(random, [-73, -20, 27, 37, 100, 227, 327]);
  return numeric(`Express ${c} °C on the Kelvin scale.`, c + 273, [c - 273, c + 373, c + 32], kelvin);
};

/**
 * In J/kg °C, so heatRequired divides by 1000 to answer in kJ.
 */
const SPECIFIC_HEATS = [
  ['water', 4200],
  ['aluminium', 900],
  ['iron', 450],
  ['copper', 385],
] as const;

export const heatRequired: QuestionKind = (random) => {
  const [substance, c] = pick(random, SPECIFIC_HEATS);
  const mass = pick(random, [0.5, 1, 2, 2.5, 4, 5]);
  const start = pick(random, [20, 25, 30]);
  const rise = pick(random, [10, 20, 30, 40, 50]);
  // The question shows the end temperature and not the rise, so the student has to subtract. Using
  // the end temperature directly is the first slip.
  const end = start + rise;
  // 2 kg of water from 20 to 50 °C needs 252 kJ, against 420, 252000 and 126. With a mass of 1 kg
  // the slip that omits the mass equals the answer, so numeric replaces it.
  return numeric(
    `How much heat is needed to raise ${n(mass)} kg of ${substance} from ${start} °C to ${end} °C? (Specific heat of ${substance} = ${c} J/kg °C)`,
    (mass * c * rise) / 1000,
    [(mass * c * end) / 1000, mass * c * rise, (c * rise) / 1000],
    unit('kJ', 3),
  );
};

export const linearExpansion: QuestionKind = (random) => {
  const length = pick(random, [1, 2, 5, 10, 20]);
  const rise = pick(random, [25, 50, 80, 100]);
  // Steel: 12 × 10⁻⁶ per °C, worked in millimetres.
  const expansion = length * 1000 * 0.000012 * rise;
  // Four places keep the smallest slip visible: 1 m through 25 °C lengthens 0.3 mm, and the value
  // left in metres is 0.0003, which would read 0 at two places.
  return numeric(
    `A steel rail ${length} m long is heated through ${rise} °C. By how much does it lengthen? (Coefficient of linear expansion of steel = 0.000012 per °C)`,
    expansion,
    [expansion * 10, expansion / 10, expansion / 1000],
    unit('mm', 4),
  );
};

// ---- Volume, mass and density

export const cuboidVolume: QuestionKind = (random) => {
  // 10 × 5 × 2 gives 100 cm³, against the surface area 160, the sum of the edges 17, and the base
  // area 50.
  const l = pick(random, [10, 12, 15, 20, 25]);
  const b = pick(random, [4, 5, 6, 8]);
  const h = pick(random, [2, 3, 5, 7]);
  return numeric(
    `A rectangular block measures ${l} cm × ${b} cm × ${h} cm. What is its volume?`,
    l * b * h,
    [2 * (l * b + b * h + h * l), l + b + h, l * b],
    unit('cm³'),
  );
};

export const cylinderVolume: QuestionKind = (random) => {
  // The radii again cancel the 7. Radius 7 and height 10 give 1540, against the curved surface
  // 440, the diameter used as radius 6160, and the cone's volume 513.33.
  const radius = pick(random, [3.5, 7, 14]);
  const height = pick(random, [5, 10, 12, 20]);
  return numeric(
    `Find the volume of a cylinder of radius ${n(radius)} cm and height ${height} cm. (Take π = 22/7)`,
    PI * radius * radius * height,
    [2 * PI * radius * height, PI * (2 * radius) ** 2 * height, (PI * radius * radius * height) / 3],
    unit('cm³'),
  );
};

/**
 * In g/cm³, shared by the two kinds below; both convert between grams and kilograms with a factor
 * of 1000.
 */
const DENSITIES = [
  ['steel', 7.8],
  ['aluminium', 2.7],
  ['copper', 8.9],
  ['cast iron', 7.2],
] as const;

export const massFromDensity: QuestionKind = (random) => {
  // The material name also decides between "A" and "An" by its first letter, so names must stay in
  // lower case.
  const [material, density] = pick(random, DENSITIES);
  const volume = pick(random, [500, 1000, 1250, 2000, 2500, 4000]);
  // 2000 cm³ of steel is 15.6 kg, against the figure in grams 15600, volume divided by density
  // 0.256, and a misplaced point 156.
  return numeric(
    `${/^[aeiou]/.test(material) ? 'An' : 'A'} ${material} block has a volume of ${volume} cm³. The density of ${material} is ${n(density)} g/cm³. What is the mass of the block?`,
    (density * volume) / 1000,
    [density * volume, volume / density / 1000, (density * volume) / 100],
    unit('kg', 3),
  );
};

export const densityFromMass: QuestionKind = (random) => {
  const [, density] = pick(random, DENSITIES);
  const volume = pick(random, [100, 200, 500, 1000]);
  // Mass is derived from the density and given in kilograms, so the student must convert to grams
  // before dividing.
  const mass = (density * volume) / 1000;
  // For 3.9 kg and 500 cm³ the answer is 7.8. The unconverted slip is 0.0078, which two places
  // would round to 0.01; the others are 0.1282 and 78.
  return numeric(
    `A metal piece of mass ${n(mass, 3)} kg has a volume of ${volume} cm³. What is its density?`,
    density,
    [mass / volume, volume / (mass * 1000), density * 10],
    unit('g/cm³', 4),
  );
};

export const tankCapacity: QuestionKind = (random) => {
  // A cubic metre is 1000 litres: 2 × 1.5 × 1 m holds 3000, against the bare volume 3, then 300
  // and 30000.
  const l = pick(random, [1.5, 2, 2.5, 3]);
  const b = pick(random, [1, 1.2, 1.5, 2]);
  const h = pick(random, [0.8, 1, 1.5]);
  return numeric(
    `A rectangular water tank measures ${n(l)} m × ${n(b)} m × ${n(h)} m inside. How many litres does it hold when full?`,
    l * b * h * 1000,
    [l * b * h, l * b * h * 100, l * b * h * 10000],
    unit('litres', 3),
  );
};

export const relativeDensity: QuestionKind = (random) => {
  // A ratio of two densities has no unit, so the options are bare numbers and the draft is built
  // without a Quantity. Diesel gives 0.85 against 850, 8.5 and the inverted 1.176.
  const [liquid, density] = pick(random, [
    ['diesel', 850],
    ['petrol', 720],
    ['engine oil', 900],
    ['kerosene', 800],
  ] as const);
  return {
    question: `The density of ${liquid} is ${density} kg/m³ and that of water 1000 kg/m³. What is the relative density of ${liquid}?`,
    correct: n(density / 1000, 3),
    wrong: [n(density, 3), n(density / 100, 3), n(1000 / density, 3), n(1 + density / 1000, 3)],
  };
};

// ---- Work, power and energy

export const workDone: QuestionKind = (random) => {
  // 250 N over 4.5 m is 1125 J, against a quotient 55.56, a sum 254.5 and a stray half 562.5.
  const force = pick(random, [50, 120, 250, 400, 600]);
  const distance = pick(random, [2, 3, 4.5, 5, 8]);
  return numeric(
    `A force of ${force} N moves a trolley ${n(distance)} m in its own direction. How much work is done?`,
    force * distance,
    [force / distance, force + distance, (force * distance) / 2],
    unit('J'),
  );
};

export const powerFromWork: QuestionKind = (random) => {
  // The power is fixed first and the work derived, so the answer is whole. The inverted slip is 1
  // / power, as small as 0.0013 at 750 W, which is why four places are shown.
  const power = pick(random, [50, 100, 150, 200, 250, 500, 750]);
  const seconds = pick(random, [4, 5, 10, 20, 30]);
  const work = power * seconds;
  return numeric(
    `A machine does ${work} J of work in ${seconds} s. What is its power?`,
    power,
    [work * seconds, work / (seconds * 60), seconds / work],
    unit('W', 4),
  );
};

export const potentialEnergy: QuestionKind = (random) => {
  // 5 kg lifted 3 m gains 147 J. The slips leave out g (15), bring in the half from kinetic energy
  // (73.5), or add the height (52).
  const mass = pick(random, [2, 5, 10, 20, 50]);
  const height = pick(random, [2, 3, 5, 10]);
  return numeric(
    `A ${mass} kg load is lifted ${height} m. What potential energy does it gain? (g = 9.8 m/s²)`,
    mass * 9.8 * height,
    [mass * height, (mass * 9.8 * height) / 2, mass * 9.8 + height],
    unit('J'),
  );
};

export const kineticEnergy: QuestionKind = (random) => {
  // 4 kg at 3 m/s has 18 J, against 36, 6 and 72. At 2 kg and 2 m/s the first and third slips both
  // give 8, and a scale slip takes the free place.
  const mass = pick(random, [2, 4, 10, 20, 50]);
  const speed = pick(random, [2, 3, 4, 5, 6, 10]);
  return numeric(
    `What is the kinetic energy of a ${mass} kg body moving at ${speed} m/s?`,
    (mass * speed * speed) / 2,
    [mass * speed * speed, (mass * speed) / 2, (mass * speed) ** 2 / 2],
    unit('J'),
  );
};

export const horsepowerToWatts: QuestionKind = (random) => {
  // At 1 hp the last slip, 746 / hp, equals the answer and is dropped, so 7460 from the scale
  // slips joins 0.75 and 1000.
  const hp = pick(random, [0.5, 1, 1.5, 2, 3, 5, 7.5]);
  return numeric(
    `A pump motor is rated at ${n(hp)} hp. What is its power in watts? (1 hp = 746 W)`,
    hp * 746,
    [(hp * 746) / 1000, hp * 1000, 746 / hp],
    unit('W'),
  );
};

// ---- Simple interest

function interestFigures(random: Random) {
  // Used by all five interest kinds. Principals are multiples of 1000, so even 7.5% gives whole
  // rupees and no retry is needed. A principal such as 1250 could bring in fractions.
  return {
    principal: pick(random, [2000, 5000, 8000, 12000, 15000, 25000]),
    rate: pick(random, [4, 5, 6, 7.5, 8, 10, 12]),
    years: pick(random, [2, 3, 4, 5]),
  };
}

/**
 * ₹5000 at 8% for 3 years earns ₹1200, against one year's interest 400, the full amount 6200, and
 * a division by 10 giving 12000.
 */
export const simpleInterest: QuestionKind = (random) => {
  const { principal, rate, years } = interestFigures(random);
  const interest = (principal * rate * years) / 100;
  return numeric(
    `Find the simple interest on ₹${principal} at ${n(rate)}% per year for ${years} years.`,
    interest,
    [(principal * rate) / 100, principal + interest, (principal * rate * years) / 10],
    rupees(),
  );
};

/**
 * The same figures make ₹6200 due, against the interest alone 1200, one year's growth 5400, and
 * the interest counted twice 7400.
 */
export const amountWithInterest: QuestionKind = (random) => {
  const { principal, rate, years } = interestFigures(random);
  const interest = (principal * rate * years) / 100;
  return numeric(
    `₹${principal} is lent at ${n(rate)}% simple interest per year. What is the amount due after ${years} years?`,
    principal + interest,
    [interest, principal + (principal * rate) / 100, principal + interest * 2],
    rupees(),
  );
};

export const interestRate: QuestionKind = (random) => {
  const { principal, rate, years } = interestFigures(random);
  const interest = (principal * rate * years) / 100;
  // Forgetting the years and multiplying by them give the same value: 1200 × 100 / 5000 = 24 = 8 ×
  // 3. One is dropped, leaving 24%, 0.08% and the scale slip 80%. Four places keep a fraction such
  // as 0.075 intact.
  return numeric(
    `The simple interest on ₹${principal} for ${years} years is ₹${n(interest)}. What is the rate of interest per year?`,
    rate,
    [(interest * 100) / principal, rate * years, interest / (principal * years)],
    { show: (value) => `${n(value, 4)}%`, allows: (value) => value > 0 },
  );
};

/**
 * For ₹5000 earning ₹1200 at 8% the answer is 3 years, against 24 with the rate left out, 6, and
 * the inverted 0.33.
 */
export const interestYears: QuestionKind = (random) => {
  const { principal, rate, years } = interestFigures(random);
  const interest = (principal * rate * years) / 100;
  return numeric(
    `In how many years will ₹${principal} earn ₹${n(interest)} of simple interest at ${n(rate)}% per year?`,
    years,
    [(interest * 100) / principal, years * 2, (principal * rate) / interest],
    { show: (value) => `${n(value)} years`, allows: (value) => value > 0 },
  );
};

/**
 * With ₹1200 over 3 years at 8% the answer is ₹5000. Leaving out the years gives 15000, the
 * forward formula gives 288, and interest times years gives 3600.
 */
export const principalFromInterest: QuestionKind = (random) => {
  const { principal, rate, years } = interestFigures(random);
  const interest = (principal * rate * years) / 100;
  return numeric(
    `What sum of money earns ₹${n(interest)} of simple interest in ${years} years at ${n(rate)}% per year?`,
    principal,
    [(interest * 100) / rate, (interest * rate * years) / 100, interest * years],
    rupees(),
  );
};

// ---- Ohm's law and electric power

export const voltageFromOhmsLaw: QuestionKind = (random) => {
  // 2.5 A through 10 Ω needs 25 V; the slips divide either way (4 and 0.25) or add (12.5).
  const current = pick(random, [0.5, 1.5, 2, 2.5, 4, 5]);
  const resistance = pick(random, [4, 10, 12, 22, 47, 100]);
  return numeric(
    `A current of ${n(current)} A flows through a resistance of ${resistance} Ω. What is the voltage across it?`,
    current * resistance,
    [resistance / current, current / resistance, current + resistance],
    unit('V', 3),
  );
};

export const currentFromOhmsLaw: QuestionKind = (random) => {
  const resistance = pick(random, [4, 5, 8, 10, 20, 40]);
  const current = pick(random, [0.5, 1.5, 2, 3, 5.5, 6]);
  // Voltage is worked back from the drawn current so that the division is exact. At 0.5 A it is
  // smaller than the resistance, so the subtraction slip is negative and unit's limit drops it.
  const voltage = current * resistance;
  return numeric(
    `A heater element of ${resistance} Ω is connected across ${n(voltage)} V. What current does it draw?`,
    current,
    [voltage * resistance, resistance / voltage, voltage - resistance],
    unit('A', 3),
  );
};

export const resistanceFromOhmsLaw: QuestionKind = (random) => {
  // The voltage is drawn once, ahead of the retried draw, so a retry would change the current
  // alone. 110 V at 4 A gives 27.5 Ω, exact at one decimal.
  const voltage = pick(random, [12, 24, 110, 230]);
  const { current } = exactly(
    random,
    (r) => ({ current: pick(r, [0.5, 2, 4, 5, 10, 0.25]) }),
    ({ current }) => voltage / current,
    1,
  );
  return numeric(
    `A lamp draws ${n(current)} A from a ${voltage} V supply. What is its resistance?`,
    voltage / current,
    [voltage * current, current / voltage, voltage - current],
    unit('Ω', 3),
  );
};

/**
 * 24 V at 5 A is 120 W, against 4.8, 29, and 0.12, the kilowatt figure under the unit W.
 */
export const powerFromVoltageAndCurrent: QuestionKind = (random) => {
  const voltage = pick(random, [12, 24, 110, 230]);
  const current = pick(random, [0.5, 2, 4, 5, 10]);
  return numeric(
    `An appliance takes ${n(current)} A at ${voltage} V. What power does it use?`,
    voltage * current,
    [voltage / current, voltage + current, (voltage * current) / 1000],
    unit('W', 3),
  );
};

/**
 * At 2 A, doubling the current and squaring it agree, so that slip equals the answer and is
 * dropped. For 3 A and 10 Ω the options are 90 against 30, 60 and 0.9.
 */
export const powerFromCurrentAndResistance: QuestionKind = (random) => {
  const current = pick(random, [2, 3, 4, 5, 0.5]);
  const resistance = pick(random, [5, 8, 10, 20, 50]);
  return numeric(
    `A current of ${n(current)} A flows through a ${resistance} Ω resistor. What power is turned into heat in it?`,
    current * current * resistance,
    [current * resistance, current * resistance * 2, (current * current) / resistance],
    unit('W', 3),
  );
};

export const seriesResistance: QuestionKind = (random) => {
  const values: [number, number, number] = [
    pick(random, [10, 22, 47]),
    pick(random, [15, 33, 68]),
    pick(random, [5, 12, 100]),
  ];
  const total = values[0] + values[1] + values[2];
  // Product over sum is the rule for two parallel resistors, misapplied to three. For 10, 15 and 5
  // Ω in series the total is 30, against 2.73 in parallel, the mean 10, and 750 / 30 = 25.
  const product = values[0] * values[1] * values[2];
  const parallel = 1 / (1 / values[0] + 1 / values[1] + 1 / values[2]);
  return numeric(
    `Resistors of ${values[0]} Ω, ${values[1]} Ω and ${values[2]} Ω are connected in series. What is the total resistance?`,
    total,
    [parallel, total / 3, product / total],
    unit('Ω'),
  );
};

export const parallelResistance: QuestionKind = (random) => {
  // Each pair gives a whole combined value, such as 6 and 3 → 2 or 20 and 30 → 12. Some pairs put
  // the smaller first, so the difference is taken as an absolute value; a negative one would be
  // filtered out.
  const [a, b] = pick(random, [
    [6, 3],
    [12, 6],
    [20, 30],
    [10, 40],
    [12, 4],
    [60, 30],
    [15, 10],
    [24, 8],
  ] as const);
  return numeric(
    `Two resistors of ${a} Ω and ${b} Ω are connected in parallel. What is the combined resistance?`,
    (a * b) / (a + b),
    [a + b, (a + b) / 2, Math.abs(a - b)],
    unit('Ω'),
  );
};

export const energyConsumed: QuestionKind = (random) => {
  const watts = pick(random, [100, 500, 750, 1000, 1500, 2000]);
  const hours = pick(random, [2, 4, 5, 6, 8]);
  const days = pick(random, [10, 20, 30]);
  // Dividing by 1000 turns watt-hours into kWh: 1500 W for 4 h over 20 days is 120 units. The
  // slips are 120000, a single day's 6, and 1200.
  const units = (watts * hours * days) / 1000;
  return numeric(
    `A ${watts} W heater runs ${hours} hours a day for ${days} days. How many units (kWh) does it use?`,
    units,
    [watts * hours * days, (watts * hours) / 1000, units * 10],
    unit('kWh'),
  );
};

// ---- Levers and simple machines

export const mechanicalAdvantage: QuestionKind = (random) => {
  const advantage = pick(random, [2, 2.5, 3, 4, 5, 6]);
  const load = pick(random, [600, 900, 1200, 1500, 1800]);
  // The load is divided by the drawn advantage, and each listed combination gives a whole effort:
  // 1200 N at 4 needs 300 N.
  const effort = load / advantage;
  // The advantage has no unit, so the texts are bare numbers. With 1200 and 300 N the answer is 4
  // against 0.25, 900 and 400; the last two entries stand by in case of repeats.
  return {
    question: `A lifting machine raises a load of ${load} N with an effort of ${n(effort)} N. What is its mechanical advantage?`,
    correct: n(advantage),
    wrong: [n(effort / load, 3), n(load - effort), n(advantage * 100), n(advantage + 1), n(advantage * 2)],
  };
};

export const machineEfficiency: QuestionKind = (random) => {
  // The advantage stays below the velocity ratio in each pair, which keeps the right answer under
  // 100%.
  const [advantage, ratio] = pick(random, [
    [3, 4],
    [4, 5],
    [6, 8],
    [4.5, 6],
    [7, 10],
    [3.2, 4],
  ] as const);
  const efficiency = (advantage / ratio) * 100;
  // For 7 and 10 the answer is 70%. The inverted 142.86% is over the limit and 7 × 10 repeats the
  // answer, so the options become 0.7%, 7% and 35%.
  return numeric(
    `A machine has a mechanical advantage of ${n(advantage)} and a velocity ratio of ${ratio}. What is its efficiency?`,
    efficiency,
    [(ratio / advantage) * 100, advantage / ratio, advantage * ratio],
    efficiencyPercentage,
  );
};

export const leverEffort: QuestionKind = (random) => {
  // Not every combination divides evenly: 200 × 0.2 / 1.5 is 26.67 rounded and is drawn again.
  const { load, loadArm, effortArm } = exactly(
    random,
    (r) => ({
      load: pick(r, [200, 300, 500, 600, 900]),
      loadArm: pick(r, [0.2, 0.3, 0.5]),
      effortArm: pick(r, [1, 1.5, 2, 2.5, 3]),
    }),
    ({ load, loadArm, effortArm }) => (load * loadArm) / effortArm,
  );
  // Moments balance about the fulcrum: 300 N at 0.5 m against 2 m takes 75 N. The slips swap the
  // arms (1200), multiply by both (300), or leave out the load arm (150).
  return numeric(
    `A crowbar lifts a load of ${load} N placed ${n(loadArm)} m from the fulcrum. The effort is applied ${n(effortArm)} m from the fulcrum. What effort is needed?`,
    (load * loadArm) / effortArm,
    [(load * effortArm) / loadArm, load * loadArm * effortArm, load / effortArm],
    unit('N'),
  );
};

export const screwJackVelocityRatio: QuestionKind = (random) => {
  const radius = pick(random, [140, 210, 280, 350, 420]);
  const pitch = pick(random, [5, 8, 10, 12]);
  // Distance moved by the handle in one turn over the rise of the screw. 140 mm and 5 mm give 176;
  // with a 12 mm pitch it is 73.33, so the question asks for the nearest whole number.
  const ratio = (2 * PI * radius) / pitch;
  // A ratio that does not come out whole is asked to the nearest whole number, and says so.
  const whole = isExact(ratio, 0);
  // All options go through the same rounding, so the right one does not stand out by its form. For
  // 73.33 they read 73 against 37, 23 and 7; for a whole 176 a wrong option may keep its decimals,
  // as 17.6 does.
  const show = (value: number) => (whole ? n(value) : n(Math.round(value), 0));
  return {
    question: `A screw jack has a handle of ${radius} mm radius and a screw of ${pitch} mm pitch. What is its velocity ratio${whole ? '' : ', to the nearest whole number'}? (Take π = 22/7)`,
    correct: show(ratio),
    wrong: [
      show((PI * radius) / pitch),
      show((2 * radius) / pitch),
      show(ratio / 10),
      show(ratio * 2),
      show(ratio + 1),
    ],
  };
};

/**
 * 60 N on 0.25 m gives 15 N·m, against 240 from dividing, 1500 with the length in centimetres, and
 * 60.25 from adding.
 */
export const spannerTorque: QuestionKind = (random) => {
  const force = pick(random, [40, 60, 80, 120, 150]);
  const length = pick(random, [0.2, 0.25, 0.3, 0.4, 0.5]);
  return numeric(
    `A force of ${force} N is applied at the end of a spanner ${n(length)} m long, at right angles to it. What turning moment does it give?`,
    force * length,
    [force / length, force * length * 100, force + length],
    unit('N·m'),
  );
};
