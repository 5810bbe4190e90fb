import * as React from 'react';

import { ANIMATION_MS, RiskScoreBar } from './RiskScoreBar';

const randomScore = () => 10 + Math.random() * 65;

/** A sample `RiskScoreBar` whose marker wanders: a new random score between 10 and 75 every 900 ms. */
export function AnimatedRiskScore() {
  const [score, setScore] = React.useState(randomScore);
  React.useEffect(() => {
    const timer = setInterval(() => setScore(randomScore()), ANIMATION_MS);
    return () => clearInterval(timer);
  }, []);
  return <RiskScoreBar score={score} />;
}
