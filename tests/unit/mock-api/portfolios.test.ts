// @vitest-environment node
// The stand-in finds a portfolio by its id, so two seeded portfolios with one id would answer a
// friend's portfolio with the platform's of the same number.
import { describe, expect, it } from 'vitest';
import { portfolios } from '../../../mock-api/areas/portfolios';

describe('the seeded portfolios', () => {
  it('have an id each', () => {
    portfolios.reset();
    const ids = (portfolios.state().portfolios as Array<{ portfolio_id: number }>).map((p) => p.portfolio_id);
    expect(ids.filter((id, i) => ids.indexOf(id) !== i)).toEqual([]);
  });
});
