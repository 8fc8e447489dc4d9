/*
 * Renders the workflow strip from raw entries and checks its lines, avatars, badges and row breaks
 * by testID. The entries pass through `OrderInfoEntity.fromMap`, so the tests cover the reading of
 * states and roles together with the drawing.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Screen } from '@/lib.basic/Screen';
import { OrderInfoEntity } from '@/lib.networking/Entity/OrderInfoEntity';

import { OrderWorkflow } from './OrderWorkflow';

const SELLER = 's1';
const BUYER = 'b1';

/** The strip of these entries, of an order sold by `SELLER`. */
function renderSteps(entries: Record<string, unknown>[]) {
  // No buyer id is given: an entry with the user id in `sellerUserId` is the seller's, and a first
  // step of another user gets the buyer's badge.
  const { workflowSteps } = OrderInfoEntity.fromMap({
    sellerUserId: SELLER,
    orderStateFlowList: entries,
  });
  render(<OrderWorkflow steps={workflowSteps} />);
}

const step = (userId: string, stepState: string, title = stepState) => ({
  userId,
  stepState,
  title,
  avatarUrl: `http://127.0.0.1/media/${userId}.png`,
});

const id = (i: number, part: string) => `order_workflow.step.${i}.${part}`;
/**
 * The style may be a nested array; flattening gives the colour that wins.
 */
const colourOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

describe('OrderWorkflow', () => {
  it('draws one step without lines, with the ringed avatar and its badge', () => {
    renderSteps([step(SELLER, 'UNDERWAY', '卖家发货')]);
    expect(screen.queryByTestId(id(0, 'prev_line'))).toBeNull();
    expect(screen.queryByTestId(id(0, 'next_line'))).toBeNull();
    expect(screen.getByTestId(id(0, 'state.underway'))).toBeTruthy();
    expect(screen.getByTestId(id(0, 'badge'))).toHaveTextContent('卖家');
    expect(screen.getByTestId(id(0, 'avatar.clip'))).toHaveStyle({ width: 40, height: 40 });
    expect(screen.getByTestId(id(0, 'title'))).toHaveTextContent('卖家发货');
  });

  it('joins complete, underway and miss: orange, then grey; no avatar for the missed step', () => {
    // A join is drawn as two halves, one by each neighbour, and both take the same colour: orange
    // from complete to underway, grey from underway to missed.
    renderSteps([step(BUYER, 'COMPLETE'), step(SELLER, 'UNDERWAY'), step(BUYER, 'MISS')]);
    expect(colourOf(id(0, 'next_line'))).toBe('#FF7B57');
    expect(colourOf(id(1, 'prev_line'))).toBe('#FF7B57');
    expect(colourOf(id(1, 'next_line'))).toBe('#F1F1F1');
    expect(colourOf(id(2, 'prev_line'))).toBe('#F1F1F1');
    expect(screen.queryByTestId(id(2, 'next_line'))).toBeNull();

    expect(screen.getByTestId(id(0, 'badge'))).toHaveTextContent('买家');
    // A later step of the seller: a plain 32 disc, no badge.
    expect(screen.getByTestId(id(1, 'avatar.clip'))).toHaveStyle({ width: 32, height: 32 });
    expect(screen.queryByTestId(id(1, 'badge'))).toBeNull();
    expect(screen.queryByTestId(id(2, 'avatar'))).toBeNull();
    expect(screen.getByTestId(id(2, 'state.miss'))).toBeTruthy();
  });

  it('puts the sixth step at the start of a second row', () => {
    const entries = [0, 1, 2, 3, 4, 5].map((i) =>
      step(i % 2 === 0 ? BUYER : SELLER, i < 5 ? 'COMPLETE' : 'UNDERWAY', `步骤${i}`),
    );
    renderSteps(entries);
    // Five steps share a row after 4 is taken off the screen width: on a screen 375 wide, (375 -
    // 4) / 5 = 74.2 for one step.
    const width = (Screen.width - 4) / 5;
    expect(screen.getByTestId('order_workflow.step.0')).toHaveStyle({ width, height: 121 });
    // The fifth ends its row, the sixth begins the next one: no line across the break.
    expect(screen.getByTestId(id(3, 'next_line'))).toBeTruthy();
    expect(screen.queryByTestId(id(4, 'next_line'))).toBeNull();
    expect(screen.queryByTestId(id(5, 'prev_line'))).toBeNull();
    expect(screen.getByTestId(id(4, 'prev_line'))).toBeTruthy();
    // The titles are 步骤0 to 步骤5, so a match can only be a badge, and the first step alone has one.
    expect(screen.getAllByText(/买家|卖家/)).toHaveLength(1);
  });

  it('shows no avatar and no badge on a first step not reached ("complete" in lower case)', () => {
    // States match by exact case, so `complete` counts as not reached.
    renderSteps([step(BUYER, 'complete')]);
    expect(screen.queryByTestId(id(0, 'avatar'))).toBeNull();
    expect(screen.queryByTestId(id(0, 'badge'))).toBeNull();
  });
});
