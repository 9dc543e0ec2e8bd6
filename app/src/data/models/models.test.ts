import { describe, expect, it } from 'vitest';
import { Circuit } from './circuit';
import { CircuitDetailModel } from './circuit_detail';
import { CircuitItem } from './circuit_item';
import { AppException, NetworkException } from './exceptions';
import { LoginResponse } from './login_response';
import { Ride } from './ride';
import { Tip } from './tip';
import { Turn } from './turn';
import { User } from './user';

const fullItem = {
  id: 'c-1',
  name: 'Circuito de Aragón',
  ubication: 'Alcañiz, Teruel',
  country: 'ES',
  distance: 5077,
  startLength: 968.5,
  width: 15,
  startWidth: 18,
  rightTurns: 10,
  leftTurns: 7,
  maxTurnRadius: '240 m',
  minTurnRadius: '25 m',
  maxTurnBank: '6%',
  minTurnBank: '1%',
  image: 'https://example.com/aragon.svg',
  topic: 'circuit-c-1',
  imageHeight: 320.5,
};

describe('reading rules', () => {
  it('reads every field of a circuit from its key', () => {
    expect(CircuitItem.fromJson(fullItem)).toEqual(fullItem);
  });

  it.each([
    ['an integer cut toward zero', { level: 2.9 }, 2],
    ['a negative integer cut toward zero', { level: -2.9 }, -2],
    ['a small negative fraction as 0', { level: -0.5 }, 0],
    ['a null as absent', { level: null }, undefined],
    ['an absent key as absent', {}, undefined],
  ])('User "level": %s', (_case, json, level) => {
    expect(User.fromJson(json).level).toBe(level);
  });

  it('reads a whole number as the same real', () => {
    expect(CircuitItem.fromJson({ distance: 4627 }).distance).toBe(4627);
  });

  it('reads a circuit without "topic" with an absent topic, and ignores unknown keys', () => {
    const item = CircuitItem.fromJson({ id: 'c-1', unknown: { nested: true } });
    expect(item.topic).toBeUndefined();
    expect(item).not.toHaveProperty('unknown');
  });

  it.each([
    ['a text given a number', () => User.fromJson({ name: 42 })],
    ['a text given a boolean', () => Ride.fromJson({ topic: true })],
    ['an integer given a text', () => User.fromJson({ level: '2' })],
    ['a real given a text', () => CircuitItem.fromJson({ distance: '4627' })],
    ['a boolean given a number', () => Turn.fromJson({ hard: 1 })],
    ['a list given an object', () => Turn.fromJson({ advices: {} })],
    ['a list item given a text', () => Turn.fromJson({ advices: ['tip'] })],
    ['a nested model given an array', () => CircuitDetailModel.fromJson({ item: [] })],
    ['a model given an array', () => LoginResponse.fromJson([])],
    ['a model given null', () => Tip.fromJson(null)],
  ])('fails with a TypeError for %s', (_case, read) => {
    expect(read).toThrow(TypeError);
  });

  it.each([
    ['"items" absent', () => Circuit.fromJson({})],
    ['"items" null', () => Circuit.fromJson({ items: null })],
    ['"item" absent', () => CircuitDetailModel.fromJson({})],
    ['"item" null', () => CircuitDetailModel.fromJson({ item: null })],
  ])('fails when the required %s', (_case, read) => {
    expect(read).toThrow(TypeError);
  });

  it('reads nested models with their own codec', () => {
    const circuit = Circuit.fromJson({ items: [fullItem, { id: 'c-2', rightTurns: 3.7 }] });
    expect(circuit.items.map((item) => item.id)).toEqual(['c-1', 'c-2']);
    expect(circuit.items[1]?.rightTurns).toBe(3);
    expect(CircuitDetailModel.fromJson({ item: { name: 'Jerez' } }).item.name).toBe('Jerez');
  });

  it.each([
    ['absent "advices" as absent', {}, undefined],
    ['empty "advices" as an empty list', { advices: [] }, []],
    ['"advices" as tips', { advices: [{ id: 't-1', level: 1.5 }] }, [{ id: 't-1', level: 1 }]],
  ])('reads a curve with %s', (_case, json, advices) => {
    const turn = Turn.fromJson(json);
    if (advices === undefined) expect(turn.advices).toBeUndefined();
    else expect(turn.advices).toEqual(advices.map((tip): unknown => expect.objectContaining(tip)));
  });
});

describe('writing', () => {
  it('writes every key in order, an absent field as null', () => {
    const json = User.toJson(User.fromJson({ email: 'ana@example.com' }));
    expect(JSON.stringify(json)).toBe(
      '{"name":null,"phoneNumber":null,"email":"ana@example.com","level":null}',
    );
  });

  function roundTrip<T>(codec: { fromJson(json: unknown): T; toJson(model: T): unknown }, json: unknown) {
    const model = codec.fromJson(json);
    const written: unknown = JSON.parse(JSON.stringify(codec.toJson(model)));
    return { model, readBack: codec.fromJson(written) };
  }

  it.each([
    ['a user', () => roundTrip(User, { name: 'Ana', level: 3 })],
    [
      'a log-in answer',
      () => roundTrip(LoginResponse, { email: 'a@b.c', password: 'x', level: 1, token: 't' }),
    ],
    ['a circuit', () => roundTrip(CircuitItem, fullItem)],
    ['a catalogue', () => roundTrip(Circuit, { items: [fullItem, {}] })],
    ['circuit details', () => roundTrip(CircuitDetailModel, { item: { id: 'c-9' } })],
    [
      'a curve with tips',
      () => roundTrip(Turn, { id: 'k', hard: true, clickingX: 12.5, advices: [{ adviceTitle: 'Brake' }] }),
    ],
    ['a curve without tips', () => roundTrip(Turn, { id: 'k', selected: false })],
    ['a tip', () => roundTrip(Tip, { id: 't', turnId: 'k', image: 'https://example.com/t.png' })],
    [
      'a ride',
      () =>
        roundTrip(Ride, {
          id: 'r-1',
          rideTitle: 'Track day',
          fromDate: '2025-05-01',
          insurancePrice: 180.5,
        }),
    ],
  ])('reads back %s written with toJson, absent fields included', (_case, run) => {
    const { model, readBack } = run();
    expect(readBack).toStrictEqual(model);
  });

  it('writes the key order of the tables', () => {
    expect(Object.keys(Ride.toJson({}))).toEqual([
      'circuitId',
      'rideTitle',
      'circuitName',
      'rideOrganizer',
      'rideLink',
      'fromDate',
      'toDate',
      'rideServices',
      'circuitUbication',
      'topic',
      'nonInsurancePrice',
      'insurancePrice',
      'id',
    ]);
    expect(Object.keys(Turn.toJson({}))).toEqual([
      'id',
      'circuitId',
      'name',
      'turnNumber',
      'hard',
      'clickingX',
      'clickingY',
      'advices',
      'selected',
    ]);
    expect(Object.keys(CircuitItem.toJson({}))).toEqual(Object.keys(fullItem));
  });
});

describe('NetworkException', () => {
  it('is an AppException and an Error carrying its code', () => {
    const error = new NetworkException(408);
    expect(error).toBeInstanceOf(AppException);
    expect(error).toBeInstanceOf(Error);
    expect(error.code).toBe(408);
    expect(error.name).toBe('NetworkException');
  });
});
