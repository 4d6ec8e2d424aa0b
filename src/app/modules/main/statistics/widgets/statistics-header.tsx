/** The balance header of the Stats tab. */
export function StatisticsHeader() {
  return null;
}
