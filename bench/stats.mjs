// Small figures helpers of the bench files.
export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
export const mb = (n) => (n / (1024 * 1024)).toFixed(1);
