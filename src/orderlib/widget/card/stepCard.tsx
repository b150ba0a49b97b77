/*
 * Draws the delivery steps in array order, without sorting them. `stepTimeLines` splits each time
 * into a date and a clock line, and `Button` renders and runs the actions a step carries. Position
 * alone decides which step is styled as current or last.
 */
import type { JinduModel } from '../../model/order_detail_model';
import { stepTimeLines } from '../../utils/step_time';
import { Button } from '../common/button';
import { CardWrap } from './cardWrap';

/** "交付进度": the delivery steps as a timeline, the current one first and highlighted. */
export function StepCard({ steps }: { steps: readonly JinduModel[] }) {
  return (
    <CardWrap label="交付进度">
      <h2 className="od-card-title">交付进度</h2>
      <ol className="od-steps">
        {steps.map((step, index) => {
          // "2024-03-05 14:05:00" gives "03-05" and "02:05"; a missing or unreadable time gives
          // two empty strings, so the step stays in the list without a time.
          const { date, clock } = stepTimeLines(step.time);
          // No field of the step is consulted, so the caller must pass the current step first.
          const current = index === 0;
          // A single step is both current and last and gets both classes.
          const last = index === steps.length - 1;
          // `remark` must be an array, whereas `button` may be absent or empty. The buttons get no
          // colour or action, so they stay unfilled, and a type that `runButton` does not name
          // does nothing.
          return (
            <li
              key={index}
              className={`od-step ${current ? 'od-step-current' : ''} ${last ? 'od-step-last' : ''}`}
              data-testid="order-step"
            >
              <div className="od-step-time">
                <span className="od-step-date">{date}</span>
                <span className="od-step-clock">{clock}</span>
              </div>
              <div className="od-step-line">
                <span className="od-step-dot" aria-hidden="true" />
                <div className="od-step-title">{step.title ?? ''}</div>
                {step.remark.map((line, at) => (
                  <div className="od-step-remark" key={at}>
                    {line}
                  </div>
                ))}
                {step.button && step.button.length > 0 && (
                  <div className="od-step-buttons">
                    {step.button.map((button, at) => (
                      <Button
                        key={at}
                        title={button.button_name ?? ''}
                        type={button.button_type ?? ''}
                        value={button.button_value}
                      />
                    ))}
                  </div>
                )}
              </div>
            </li>
          );
        })}
      </ol>
    </CardWrap>
  );
}
