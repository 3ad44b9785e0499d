/** The steps of the goal creation wizard, in order. */
export enum GoalCreationStep {
  SelectPredefinedGoal = 0,
  SelectCategory = 1,
  DescribeGoal = 2,
  DefineMilestonesAndHabits = 3,
}

/** The dot of the step navigator a step stands at: the template and category steps share the first. */
export function navigatorPosition(step: GoalCreationStep): number {
  return Math.max(0, step - 1);
}
