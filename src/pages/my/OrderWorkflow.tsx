/*
 * Draws an order's progress as a strip of wrapped cells joined by a coloured line. The steps come
 * in as props and are mapped one to a cell, and each cell works from its own step alone, without
 * looking at its neighbours. The line between two steps is therefore two pieces, the right half of
 * one cell and the left half of the next, each coloured by its own step's state. No state is held
 * here, so the strip changes only when new steps are passed in.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Screen } from '@/lib.basic/Screen';
import type { OrderWorkflowStep } from '@/lib.networking/Entity/OrderInfoEntity';
import { OrderWorkflowState } from '@/lib.networking/Entity/OrderInfoStatus';
import { Avatar } from '@/lib.ui/Avatar';
import { Colors } from '@/lib.ui/Colors';
import { Images } from '@/lib.ui/Images';
import { Text } from '@/lib.ui/Text';

/**
 * Sets both the cell width and the row-edge tests of the two line builders, so the line breaks
 * exactly where the cells wrap.
 */
const CELLS_PER_ROW = 5;
/**
 * The fixed parts of a cell add up to 53 + 2 + 24 + 8 + 18 = 105; centring splits the other 16
 * into 8 above and 8 below.
 */
const CELL_HEIGHT = 121;
const STRIP_SIDE = 2;

/**
 * Looked up by stepState, so the keys must match the values of OrderWorkflowState.
 */
const STATE_ICONS = {
  complete: Images['assets/images/order/order_step_complete@3x.png'],
  underway: Images['assets/images/order/order_step_underway@3x.png'],
  miss: Images['assets/images/order/order_step_miss@3x.png'],
} as const;

const cellId = (step: OrderWorkflowStep) => `order_workflow.step.${step.stepIndex}`;

/**
 * One step: its avatar, the state mark between the half-lines that join it to its neighbours in
 * the row, and its title.
 */
export function OrderWorkflowCell({ step }: { step: OrderWorkflowStep }): React.ReactElement {
  // The strip's padding comes off both sides first: on a screen 379 wide, (379 - 4) / 5 gives
  // cells of 75.
  const width = (Screen.width - STRIP_SIDE * 2) / CELLS_PER_ROW;
  return (
    <View testID={cellId(step)} style={[styles.cell, { width }]}>
      <View style={styles.avatarBox}>{buildAvatar(step)}</View>
      <View style={styles.gap2} />
      <View style={styles.lineRow}>
        {buildPrevLine(step)}
        {buildStateImage(step)}
        {buildNextLine(step)}
      </View>
      <View style={styles.gap8} />
      <View style={styles.titleBox}>
        <Text testID={`${cellId(step)}.title`} style={styles.title}>
          {step.title ?? ''}
        </Text>
      </View>
    </View>
  );
}

/** No avatar for a step not reached; the first step's with a ring and the seller/buyer badge. */
function buildAvatar(step: OrderWorkflowStep): React.ReactNode {
  if (step.stepState === OrderWorkflowState.miss) return null;
  const id = `${cellId(step)}.avatar`;
  if (step.stepIndex !== 0) {
    return <Avatar.round testID={id} imageUrl={step.avatarUrl} size={32} />;
  }
  // The avatar sits at the top of the 53-high box and the 19-high badge at its foot, from 34 down,
  // so the two overlap.
  return (
    <View style={styles.firstAvatar}>
      <Avatar.round
        testID={id}
        imageUrl={step.avatarUrl}
        size={40}
        borderWidth={2}
        borderColor={Colors.red}
      />
      <View testID={`${cellId(step)}.badge`} style={styles.badge}>
        <Text style={styles.badgeText}>{step.isSeller ? '卖家' : '买家'}</Text>
      </View>
    </View>
  );
}

/** The left half-line: none at the start of a row; orange once the step is reached. */
function buildPrevLine(step: OrderWorkflowStep): React.ReactNode {
  // True for steps 0, 5 and 10. The uncoloured filler still takes its flex share, which keeps the
  // icon centred in the cell.
  if (step.stepIndex % CELLS_PER_ROW === 0) {
    return <View style={styles.halfLine} />;
  }
  const reached = step.stepState !== OrderWorkflowState.miss;
  return (
    <View
      testID={`${cellId(step)}.prev_line`}
      style={[styles.halfLine, styles.line, reached ? styles.orange : styles.grey]}
    />
  );
}

/** The right half-line: none at the end of a row or after the last step; orange once done. */
function buildNextLine(step: OrderWorkflowStep): React.ReactNode {
  const endOfRow = step.stepIndex % CELLS_PER_ROW === CELLS_PER_ROW - 1;
  // With 7 steps, step 4 ends the first row and step 6 is the last, so both get a filler instead
  // of a line.
  if (endOfRow || step.stepIndex === step.stepCount - 1) {
    return <View style={styles.halfLine} />;
  }
  // An underway step is thus orange on its left and grey on its right.
  const done = step.stepState === OrderWorkflowState.complete;
  return (
    <View
      testID={`${cellId(step)}.next_line`}
      style={[styles.halfLine, styles.line, done ? styles.orange : styles.grey]}
    />
  );
}

function buildStateImage(step: OrderWorkflowStep): React.ReactNode {
  return (
    <Image
      testID={`${cellId(step)}.state.${step.stepState}`}
      source={STATE_ICONS[step.stepState]}
      style={styles.icon}
      resizeMode="cover"
    />
  );
}

/** The order's steps, five to a row, as the server lists them. It reacts to no touch. */
export function OrderWorkflow({
  steps,
}: {
  /**
   * The stepIndex of a step, not its place in this list, is its key and decides its row edges, so
   * it must be unique and count from 0 in list order.
   */
  steps: readonly OrderWorkflowStep[];
}): React.ReactElement {
  return (
    <View testID="order_workflow" style={styles.strip}>
      {steps.map((step) => (
        <OrderWorkflowCell key={step.stepIndex} step={step} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-start',
    paddingLeft: STRIP_SIDE,
    paddingRight: STRIP_SIDE,
    paddingTop: 12,
  },
  cell: { height: CELL_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  avatarBox: { width: 53, height: 53, alignItems: 'center', justifyContent: 'center' },
  firstAvatar: { width: 53, height: 53, alignItems: 'center' },
  badge: {
    position: 'absolute',
    bottom: 0,
    width: 36,
    height: 19,
    borderRadius: 9.5,
    borderWidth: 2,
    borderColor: Colors.white,
    backgroundColor: Colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 11, color: Colors.white, textAlign: 'center' },
  gap2: { height: 2 },
  gap8: { height: 8 },
  lineRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  halfLine: { flex: 1 },
  line: { height: 2 },
  orange: { backgroundColor: Colors.countdownOrange },
  grey: { backgroundColor: Colors.fieldGrey },
  icon: { width: 24, height: 24 },
  titleBox: { height: 18, alignItems: 'center', justifyContent: 'flex-start' },
  title: { fontSize: 12, color: Colors.textPrimary, textAlign: 'center' },
});
