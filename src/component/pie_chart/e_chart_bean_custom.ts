/** One slice of the pie chart: its name, its amount and its colour (CSS colour text). */
export class EChartPieBeanCustom {
  readonly title: string;
  readonly number: number;
  readonly color: string;

  constructor({ title, number, color }: { title: string; number: number; color: string }) {
    this.title = title;
    this.number = number;
    this.color = color;
  }
}
