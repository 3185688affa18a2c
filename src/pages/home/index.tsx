import { Placeholder } from '../../router/Placeholder';

/** Stands until the home screen is built; opens the routes the home screen opens. */
export function Home() {
  return (
    <Placeholder
      name="Home"
      links={[
        { route: 'RealTimeTest' },
        { route: 'SignalEvaluation' },
        { route: 'PingPong', params: { isJoin: false } },
        { route: 'BackgroundNoiseScan', params: { isJoin: false } },
        { route: 'BasicInfo' },
        { route: 'Guide' },
      ]}
    />
  );
}
