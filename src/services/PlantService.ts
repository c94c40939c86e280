const DEMO_DELAY_MS = 2000;

// Each report is one line per entry; the last entry is six spaces, which the result screen shows
// as one more blank-looking line.
const demoReports: readonly string[] = [
  [
    '🌿 **Name:** Aloe Vera (Aloe barbadensis miller)',
    '',
    '🚑 **Benefits:**',
    "• Known as the 'Plant of Immortality'.",
    '• Gel is excellent for treating sunburns, acne, and dry skin.',
    '• Juice improves digestion and boosts immunity.',
    '',
    '🏡 **Vastu:**',
    '• Best placed in the **North or East** direction.',
    '• Believed to ward off negative energy and bring positivity.',
    '',
    '💧 **Care:**',
    '• **Water:** Low. Water only when soil is dry (every 2-3 weeks).',
    '• **Light:** Bright, indirect sunlight.',
    '',
    '\u26A0\uFE0F **Warning:**',
    '• Safe for humans but **mildly toxic to cats and dogs** if ingested.',
    '      ',
  ].join('\n'),
  [
    "🌿 **Name:** Holy Basil (Ocimum tenuiflorum) - 'Tulsi'",
    '',
    '🚑 **Benefits:**',
    '• Queen of herbs in Ayurveda.',
    '• Leaves cure cold, cough, and sore throat.',
    '• Reduces stress and boosts respiratory health.',
    '',
    '🏡 **Vastu:**',
    '• Must be placed in the **North, North-East, or East**.',
    '• Considered the most sacred plant, brings prosperity and health.',
    '',
    '💧 **Care:**',
    '• **Water:** Daily watering is needed (keep soil moist).',
    '• **Light:** Needs full sunlight (4-6 hours).',
    '',
    '\u26A0\uFE0F **Warning:**',
    '• **100% Safe** and edible for everyone.',
    '      ',
  ].join('\n'),
  [
    '🌿 **Name:** Snake Plant (Dracaena trifasciata)',
    '',
    '🚑 **Benefits:**',
    '• One of the best **Air Purifying Plants** (NASA approved).',
    '• Releases oxygen at night, great for bedrooms.',
    '• Filters out toxins like formaldehyde and benzene.',
    '',
    '🏡 **Vastu:**',
    '• Best placed in **South or East** corners.',
    '• Keeps negative vibes away and reduces stress.',
    '',
    '💧 **Care:**',
    '• **Water:** Very low. Can survive weeks without water.',
    '• **Light:** Thrives in both low light and bright light.',
    '',
    '\u26A0\uFE0F **Warning:**',
    '• **Toxic to pets** (causes nausea if eaten). Keep away from dogs/cats.',
    '      ',
  ].join('\n'),
];

/** Turns a photo into a care report. This build does not look at the photo yet. */
export class PlantService {
  async identifyPlant(_imagePath: string): Promise<string> {
    return this.demoReport();
  }

  private async demoReport(): Promise<string> {
    await new Promise<void>((resolve) => setTimeout(resolve, DEMO_DELAY_MS));
    // The engine seeds Math.random from the platform's entropy, so no two runs draw alike.
    return demoReports[Math.floor(Math.random() * demoReports.length)];
  }
}
