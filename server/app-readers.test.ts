// The demo server against the app's own models: each request as the app's request model writes
// it, each reply read by the app's own reply model. A reply the app's reader refuses would show
// the page's error view; a write the app would judge refused would show its failure text.
import { beforeAll, describe, expect, it } from 'vitest';
import { SlideShowReqModel, SlideShowResModel } from '../src/components/slideshow/slideshow-models.ts';
import { BLOGS, BOOKING, GALLERY, POLLING, QUIZZES, SUPPORT, WALLET } from '../src/config/instances.ts';
import { BlogCategoryFilterRes, BlogHomeRes, homeFirstRequest } from '../src/modules/blog/models.ts';
import { GetDaysModel, GetDaysReq } from '../src/modules/booking/home/state.ts';
import { MyBooksModel, MyBooksReq } from '../src/modules/booking/my_booked/state.ts';
import {
  BookTimeModel,
  BookTimeReq,
  GetTimesModel,
  GetTimesReq,
} from '../src/modules/booking/select_time/state.ts';
import { MyRes } from '../src/modules/gallery/models.ts';
import {
  AddVote,
  MainData as PollData,
  MainReq as PollReq,
  QuestionsAnswers,
  QuestionsReq,
  SettingsData,
  SettingsReq,
  VoteAnswers,
  VoteResponse,
} from '../src/modules/poll/models.ts';
import {
  AllQuizData,
  AllQuizReq,
  MyQuizData,
  MyQuizReq,
  QuizResultData,
  QuizResultReq,
  SaveQuizData,
  SaveQuizReq,
  SingleQuizData,
  SingleQuizReq,
} from '../src/modules/quiz/models.ts';
import { MainData as TicketsData, MainReq as TicketsReq } from '../src/modules/support/main/state.ts';
import {
  Answer,
  ReplyReq,
  MainData as TicketData,
  TicketInfo,
  MainReq as TicketReq,
} from '../src/modules/support/message-list/state.ts';
import { AnswerAdded, TicketAdded } from '../src/modules/support/models.ts';
import {
  AddTicket,
  MainData as DepartmentsData,
  MainReq as DepartmentsReq,
  SendTicket,
} from '../src/modules/support/new-ticket/state.ts';
import { MainData as WalletData, MainReq as WalletReq } from '../src/modules/wallet/main/state.ts';
import { newMember, post, resetApp, type Session, signIn, testApp } from './test-client.ts';

const app = testApp();

interface Model<M> {
  withJson(json: unknown): M;
}

/** The app's request sent to the demo server; its reply as the app's model reads it (a refused reading throws). */
async function exchange<M>(
  kind: string,
  action: string,
  moduleId: string,
  req: { toJson(): unknown },
  empty: Model<M>,
  method?: 'GET',
): Promise<{ http: number; model: M }> {
  const r = await post(app, kind, action, req.toJson(), { moduleId, ...(method ? { method } : {}) });
  return { http: r.http, model: empty.withJson(r.body) };
}

let sara: Session;
let member: Session;
const quizUser = (s: Session) => ({ userId: s.userId, sessionKey: s.key });

beforeAll(async () => {
  await resetApp(app);
  sara = await signIn(app, '09120000000');
  member = await newMember(app);
});

describe('every page read: the server takes the request and the app reads the reply as data', () => {
  const reads: [string, () => Promise<{ http: number; model: { hasData: boolean } }>][] = [
    ['blog home', () => exchange('Blog', 'blogGeneral', BLOGS[5]!.id, homeFirstRequest(), new BlogHomeRes())],
    [
      'a class blog home, with the member of its class',
      async () => {
        const ali = await signIn(app, '09120000001');
        return exchange('Blog', 'blogGeneral', BLOGS[0]!.id, homeFirstRequest(ali.key), new BlogHomeRes());
      },
    ],
    [
      'blog slideshow',
      () =>
        exchange('Blog', 'onlineSlideshow', BLOGS[5]!.id, new SlideShowReqModel(), new SlideShowResModel()),
    ],
    [
      'blog search categories',
      () =>
        exchange(
          'Blog',
          'categoriesWithPosts',
          BLOGS[5]!.id,
          new SlideShowReqModel(),
          new BlogCategoryFilterRes(),
        ),
    ],
    [
      'gallery',
      () => exchange('GalleryOnline', 'getInfo', GALLERY.id, { toJson: () => undefined }, new MyRes(), 'GET'),
    ],
    ['booking days', () => exchange('Booking', 'getDays', BOOKING.id, new GetDaysReq(), new GetDaysModel())],
    [
      'booking times',
      () => exchange('Booking', 'getTimes', BOOKING.id, new GetTimesReq('2027/01/09'), new GetTimesModel()),
    ],
    [
      'my bookings',
      () =>
        exchange(
          'Booking',
          'myBooks',
          BOOKING.id,
          new MyBooksReq(sara.key, sara.userId, sara.username, 2, true),
          new MyBooksModel(),
        ),
    ],
    [
      'wallet, page 2',
      () =>
        exchange(
          'Wallet',
          'getUserInfo',
          WALLET.id,
          new WalletReq(sara.key, sara.userId, 2, true),
          new WalletData(),
        ),
    ],
    [
      'poll settings',
      () => exchange('Polling', 'pollingGeneral', POLLING.id, new SettingsReq(sara.key), new SettingsData()),
    ],
    [
      'poll questions',
      () =>
        exchange(
          'Polling',
          'pollingGeneral',
          POLLING.id,
          new PollReq(new QuestionsReq(), sara.key),
          new PollData(),
        ),
    ],
    ['quiz list', () => exchange('Quiz', 'getAllQuiz', QUIZZES[0]!.id, new AllQuizReq(1), new AllQuizData())],
    [
      'my quizzes, page 2',
      () =>
        exchange(
          'Quiz',
          'getMyQuiz',
          QUIZZES[1]!.id,
          new MyQuizReq(quizUser(sara), 2, 10, '', true),
          new MyQuizData(),
        ),
    ],
    [
      'a quiz result',
      async () => {
        const mine = (
          await exchange(
            'Quiz',
            'getMyQuiz',
            QUIZZES[1]!.id,
            new MyQuizReq(quizUser(sara), 1),
            new MyQuizData(),
          )
        ).model.data?.[0];
        const req = new QuizResultReq(quizUser(sara), mine?.qid, mine?.id);
        return exchange('Quiz', 'showQuizResult', QUIZZES[1]!.id, req, new QuizResultData());
      },
    ],
    [
      'tickets, page 2',
      () =>
        exchange(
          'Support',
          'supportGeneral',
          SUPPORT.id,
          TicketsReq.firstPage(sara.userId, sara.key).withPage(2),
          new TicketsData(),
        ),
    ],
    [
      'a ticket',
      async () => {
        const first = (
          await exchange(
            'Support',
            'supportGeneral',
            SUPPORT.id,
            TicketsReq.firstPage(sara.userId, sara.key),
            new TicketsData(),
          )
        ).model.tickets?.[0];
        const req = new TicketReq(new TicketInfo(sara.userId, sara.key, first?.id ?? ''));
        return exchange('Support', 'supportGeneral', SUPPORT.id, req, new TicketData());
      },
    ],
    [
      'departments',
      () => exchange('Support', 'supportGeneral', SUPPORT.id, new DepartmentsReq(), new DepartmentsData()),
    ],
  ];

  it.each(reads)('%s', async (_name, read) => {
    const { http, model } = await read();
    expect(http).toBe(200);
    expect(model.hasData).toBe(true);
  });
});

describe('every write: the app judges the reply a success', () => {
  it('a booking of a free slot', async () => {
    const { model: day } = await exchange(
      'Booking',
      'getTimes',
      BOOKING.id,
      new GetTimesReq('2027/01/09'),
      new GetTimesModel(),
    );
    const free = day.times?.find((t) => t?.open)?.time;
    const req = new BookTimeReq(member.key, member.userId, '2027/01/09', free, member.username);
    const { http, model } = await exchange('Booking', 'booking', BOOKING.id, req, new BookTimeModel());
    expect([http, model.status]).toEqual([200, true]);
  });

  it('a vote with one answer per question, then its results', async () => {
    const { model: poll } = await exchange(
      'Polling',
      'pollingGeneral',
      POLLING.id,
      new PollReq(new QuestionsReq(), member.key),
      new PollData(),
    );
    const ballot = (poll.data ?? []).map((q) => new QuestionsAnswers(q?.id, q?.answers?.[0]?.id));
    const vote = new AddVote(new VoteAnswers(ballot, member.userId), member.key);
    const { http, model } = await exchange('Polling', 'pollingGeneral', POLLING.id, vote, new VoteResponse());
    expect([http, model.addVote?.status, model.hasData]).toEqual([200, 'success', true]);
    const results = await exchange(
      'Polling',
      'pollingGeneral',
      POLLING.id,
      new AddVote(undefined, member.key),
      new VoteResponse(),
    );
    expect(results.model.showResult?.results?.length).toBe(ballot.length);
  });

  it('a quiz taken and saved', async () => {
    const id = (
      await exchange('Quiz', 'getAllQuiz', QUIZZES[0]!.id, new AllQuizReq(1), new AllQuizData())
    ).model.data?.find((q) => q?.active)?.id;
    const { model: taken } = await exchange(
      'Quiz',
      'getQuiz',
      QUIZZES[0]!.id,
      new SingleQuizReq(quizUser(member), id),
      new SingleQuizData(),
    );
    expect(taken.status).toBe(true);
    const first = taken.quiz?.questions?.[0];
    const answer = first?.question_type === 'test' ? first.options?.[0]?.label : 'پاسخ نوشتنی';
    const req = new SaveQuizReq(quizUser(member), id, taken.userQuiz, { q_0: answer ?? '' });
    const { http, model } = await exchange('Quiz', 'saveQuiz', QUIZZES[0]!.id, req, new SaveQuizData());
    expect([http, model.status, model.hasData]).toEqual([200, true, true]);
  });

  it('a ticket opened, then answered', async () => {
    const { model: deps } = await exchange(
      'Support',
      'supportGeneral',
      SUPPORT.id,
      new DepartmentsReq(),
      new DepartmentsData(),
    );
    const ticket = AddTicket.fromJson({
      department_id: deps.department?.[0]?.id,
      title: 'پرداخت ناموفق',
      text: 'مبلغ کم شد.',
      priority: 'high',
      user_id: member.userId,
      session_key: member.key,
      attachment: '',
    });
    const added = await exchange(
      'Support',
      'supportGeneral',
      SUPPORT.id,
      new SendTicket(ticket),
      new TicketAdded(),
    );
    expect([added.http, added.model.status]).toEqual([200, 'success']);
    const { model: list } = await exchange(
      'Support',
      'supportGeneral',
      SUPPORT.id,
      TicketsReq.firstPage(member.userId, member.key),
      new TicketsData(),
    );
    const answer = Answer.fromJson({
      ticket_id: list.tickets?.[0]?.id,
      who_answer_id: member.userId,
      who_answer: 'user',
      session_key: member.key,
      answer: 'سلام',
      attachment: '',
    });
    const answered = await exchange(
      'Support',
      'supportGeneral',
      SUPPORT.id,
      new ReplyReq(answer),
      new AnswerAdded(),
    );
    expect([answered.http, answered.model.status]).toEqual([200, 'success']);
  });
});
