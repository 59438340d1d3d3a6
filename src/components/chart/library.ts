// The charting library with only the parts the app draws: line charts on a category axis and pie charts with
// their legend. Loaded by AppChart when a chart is first drawn, so it stays out of the screens that draw none.
import {
  ArcElement, CategoryScale, Chart, Legend, LineController, LineElement, LinearScale, PieController, PointElement,
} from 'chart.js';

Chart.register(LineController, LineElement, PointElement, CategoryScale, LinearScale, PieController, ArcElement, Legend);

export { Chart };
