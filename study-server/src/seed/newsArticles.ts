import { inTransaction, isoTime } from '../db/queries';
import type { Db } from '../db/tables';

interface SeedArticle {
  title: string;
  /**
   * Inserted unchecked by seedNews, so a new entry has to be a full https address by hand to match
   * what addArticle demands.
   */
  link: string;
  /** A picture served by this server (a path under /static/), or '' for none. */
  image: string;
  /**
   * Days before the time of seeding, not a calendar date, so the list looks equally recent
   * whenever a server is set up.
   */
  daysAgo: number;
}

/** The articles a new study server starts with; the study team adds more with the command line. */
export const SEED_ARTICLES: SeedArticle[] = [
  {
    title: 'Welcome to the Tessaline study',
    link: 'https://www.nhlbi.nih.gov/health/coronary-heart-disease',
    image: '/static/study.png',
    daysAgo: 1,
  },
  {
    title: 'What a polygenic risk score can and cannot tell you',
    link: 'https://www.genome.gov/Health/Genomics-and-Medicine/Polygenic-risk-scores',
    image: '/static/dna.png',
    daysAgo: 4,
  },
  {
    title: 'Coronary artery disease: the basics',
    link: 'https://medlineplus.gov/coronaryarterydisease.html',
    image: '/static/heart.png',
    daysAgo: 8,
  },
  {
    title: 'Lifestyle can offset genetic risk of heart disease',
    link: 'https://www.nejm.org/doi/full/10.1056/NEJMoa1605086',
    image: '',
    daysAgo: 12,
  },
  {
    title: 'How much physical activity do adults need?',
    link: 'https://www.cdc.gov/physical-activity-basics/guidelines/adults.html',
    image: '/static/walking.png',
    daysAgo: 15,
  },
  {
    title: 'Know your numbers: cholesterol',
    link: 'https://www.heart.org/en/health-topics/cholesterol',
    image: '',
    daysAgo: 19,
  },
  {
    title: 'High blood pressure and your heart',
    link: 'https://www.heart.org/en/health-topics/high-blood-pressure',
    image: '/static/heart.png',
    daysAgo: 23,
  },
  {
    title: 'Genome-wide polygenic scores for common diseases',
    link: 'https://www.nature.com/articles/s41588-018-0183-z',
    image: '/static/dna.png',
    daysAgo: 27,
  },
  {
    title: 'Quitting smoking lowers heart risk at any age',
    link: 'https://www.cdc.gov/tobacco/about/index.html',
    image: '',
    daysAgo: 31,
  },
  {
    title: 'Eating for a healthy heart',
    link: 'https://www.heart.org/en/healthy-living/healthy-eating',
    image: '/static/study.png',
    daysAgo: 36,
  },
  {
    title: 'Cardiovascular diseases: global facts',
    link: 'https://www.who.int/health-topics/cardiovascular-diseases',
    image: '',
    daysAgo: 40,
  },
  {
    title: 'What is body mass index?',
    link: 'https://www.cdc.gov/bmi/about/index.html',
    image: '/static/walking.png',
    daysAgo: 45,
  },
  {
    title: 'Family history and heart disease',
    link: 'https://www.cdc.gov/heart-disease/risk-factors/index.html',
    image: '/static/heart.png',
    daysAgo: 50,
  },
  {
    title: 'Talking to a genetic counselor',
    link: 'https://www.genome.gov/genetics-glossary/Genetic-Counseling',
    image: '',
    daysAgo: 55,
  },
  {
    title: 'Statins: who should take them?',
    link: 'https://medlineplus.gov/statins.html',
    image: '/static/study.png',
    daysAgo: 61,
  },
  {
    title: 'Sleep and heart health',
    link: 'https://www.nhlbi.nih.gov/health/sleep-deprivation',
    image: '/static/walking.png',
    daysAgo: 67,
  },
  {
    title: 'Diabetes and your heart',
    link: 'https://www.niddk.nih.gov/health-information/diabetes/overview/preventing-problems/heart-disease-stroke',
    image: '',
    daysAgo: 73,
  },
  {
    title: 'Stress and the heart',
    link: 'https://www.heart.org/en/healthy-living/healthy-lifestyle/stress-management',
    image: '/static/heart.png',
    daysAgo: 80,
  },
  {
    title: 'Genetic privacy: what the law protects',
    link: 'https://www.genome.gov/about-genomics/policy-issues/Genetic-Discrimination',
    image: '/static/dna.png',
    daysAgo: 88,
  },
  {
    title: 'Walking: a simple start',
    link: 'https://www.heart.org/en/healthy-living/fitness/walking',
    image: '',
    daysAgo: 95,
  },
  {
    title: 'Heart attack warning signs',
    link: 'https://www.heart.org/en/health-topics/heart-attack/warning-signs-of-a-heart-attack',
    image: '/static/heart.png',
    daysAgo: 103,
  },
  {
    title: 'Reading a nutrition label',
    link: 'https://www.fda.gov/food/nutrition-facts-label/how-understand-and-use-nutrition-facts-label',
    image: '/static/study.png',
    daysAgo: 110,
  },
  {
    title: 'Research participants make discoveries possible',
    link: 'https://www.nih.gov/health-information/nih-clinical-research-trials-you',
    image: '',
    daysAgo: 118,
  },
];

export async function seedNews(db: Db, now: number): Promise<void> {
  await inTransaction(db, async (trx) => {
    for (const a of SEED_ARTICLES) {
      const created_on = isoTime(now - a.daysAgo * 86400 * 1000 - 3600 * 1000 * 5);
      await trx.insertInto('news').values({ title: a.title, link: a.link, image: a.image, created_on }).execute();
    }
  });
}

/** Adds one article; the link must be https, and so the picture when one is given. */
export async function addArticle(db: Db, title: string, link: string, image: string, now: number): Promise<number> {
  if (!/^https:\/\/[^\s]+$/.test(link)) throw new Error('The link must be an https address.');
  if (image !== '' && !/^https:\/\/[^\s]+$/.test(image)) throw new Error('The picture must be an https address.');
  if (title.trim() === '') throw new Error('The title must not be empty.');
  const row = await db
    .insertInto('news')
    .values({ title: title.trim(), link, image, created_on: isoTime(now) })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}
